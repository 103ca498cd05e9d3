/*
 * Drives the app at each pinned instant and checks that the days it shows and sends follow the
 * page's clock, not a day remembered from before midnight. Each test takes its expected day from
 * the clock fixture through dayOf, and two of them advance that clock by LATER_MS and expect the
 * app to follow. Posts are recorded from before login, so the tests can compare what was sent with
 * what is on screen. The approval test also asks the backend directly, before and after the tap.
 */
import type { Locator, Page } from '@playwright/test';
import { parse as parseLossless } from 'lossless-json';
import { backendOf, dragVertically, logIn, openServiceEntry, recordPosts, screenshot } from './helpers';
import { dayOf, expect, PINNED_INSTANTS, test } from './pinned-clock';

// Long enough to carry 23:58 past midnight, short of anything a session or a code would notice.
const LATER_MS = 3 * 60 * 1000;

/** "2028-02-29" → "2028年02月29日", as the app writes a day. */
const cnDay = (day: string) => `${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日`;
/** "2028-02-29" → the wheels' rows, ["2028年", "2月", "29日"]. */
const wheelRows = (day: string) => [
  `${Number(day.slice(0, 4))}年`,
  `${Number(day.slice(5, 7))}月`,
  `${Number(day.slice(8, 10))}日`,
];

/**
 * The wheels are read through aria-valuetext, the text of the chosen row, and each check retries
 * until its wheel has come to rest there. The rows carry no leading zero, so "02" is expected as
 * "2月".
 */
async function expectWheelsOn(page: Page, day: string): Promise<void> {
  const [year, month, date] = wheelRows(day);
  await expect(page.getByTestId('date-picker-wheel-year')).toHaveAttribute('aria-valuetext', year!);
  await expect(page.getByTestId('date-picker-wheel-month')).toHaveAttribute('aria-valuetext', month!);
  await expect(page.getByTestId('date-picker-wheel-day')).toHaveAttribute('aria-valuetext', date!);
}

const APPLICATIONS = '/admin/doorOpenApply/findListPage';
const DECISION = '/admin/doorOpenApply/agreeUserAccessControlById';

/** A decision as sent, its numbers kept as their text. */
interface Decided {
  /**
   * Text, because a long id parsed as a JavaScript number could lose its last digits.
   */
  id: string;
  expiryDate: string;
}

/**
 * Reads one application straight from the backend, past the screen. The approval test uses it
 * twice: to find an application whose expiryDate is null, and to see the status change after the
 * tap.
 */
const detailOf = async (backend: ReturnType<typeof backendOf>, id: number | string) =>
  (
    await backend.form<{ expiryDate: string | null; status: string }>(
      '/admin/doorOpenApply/selectUserAccessControlTrueById',
      { accessControlId: String(id) },
    )
  ).data;

/**
 * Matches only the start of the button's name, since the row's value follows its label. The label
 * goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const row = (form: Locator, label: string) => form.getByRole('button', { name: new RegExp(`^${label}`) });

// The tests are registered once per instant. The name in the describe title keeps the repeated
// test titles apart.
for (const { name, at } of PINNED_INSTANTS) {
  test.describe(`on ${name}`, () => {
    test.use({ pinnedAt: at });

    test("the add form's expiry opens on the phone's day, and on the new one after midnight; the birthday ends last year", async ({
      page,
      clock,
    }) => {
      await logIn(page);
      await openServiceEntry(page, '新建用户');
      const form = page.locator('[data-route="/main/gnlm/userAdd"]');
      await expect(form.getByText('住户信息')).toBeVisible();

      const first = dayOf(clock.now());
      await form.getByRole('switch').click();
      await row(form, '有效期至').click();
      await expectWheelsOn(page, first);
      await page.getByTestId('date-picker-confirm').click();
      await expect(row(form, '有效期至')).toHaveText(`有效期至*${cnDay(first)}`);

      // The chosen day lies before the new first day once midnight has passed.
      await clock.advance(LATER_MS);
      // Read again after the advance: from 23:58, three minutes lead to 00:01, so this is the day
      // after `first`.
      const later = dayOf(clock.now());
      await row(form, '有效期至').click();
      await expectWheelsOn(page, later);
      await page.getByTestId('date-picker-confirm').click();
      // Confirming without turning a wheel is enough to replace the old day, because the sheet
      // already opened on the new one.
      await expect(row(form, '有效期至')).toHaveText(`有效期至*${cnDay(later)}`);

      await row(form, '生日').click();
      const year = page.getByTestId('date-picker-wheel-year');
      await expect(year).toBeFocused();
      // End jumps to the wheel's last row, which must be the year before the current one: 2027年
      // while the clock is in 2028.
      await year.press('End');
      await expect(year).toHaveAttribute('aria-valuetext', `${Number(later.slice(0, 4)) - 1}年`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
    });

    test("today's access records are the phone's day, and a pull-down after midnight asks for the new day", async ({
      page,
      clock,
    }) => {
      // Recording starts before login so that the list's very first request is caught.
      const sent = recordPosts(page);
      // A function rather than a value, so that each call, and each round of the poll below, sees
      // the posts recorded so far.
      const asked = () =>
        sent
          .filter((post) => post.path === '/analysis/appUserOpenDoorLog/findListPage')
          .map((post) => (JSON.parse(post.body) as { endDate: string }).endDate);
      await logIn(page);
      await openServiceEntry(page, '通行记录');
      const screen = page.locator('[data-route="/main/dstats/accessRecord"]');
      const items = screen.getByTestId('access-record-item');

      const first = dayOf(clock.now());
      await expect(items.first()).toContainText(`通行时间：${cnDay(first)}`);
      // Compares the whole list: a second request on opening would fail here too.
      expect(asked()).toEqual([first]);

      await clock.advance(LATER_MS);
      const later = dayOf(clock.now());
      // The server brings the day it is now on, as a restart on a new day would.
      expect((await page.request.post('__dev/access-data')).ok()).toBe(true);
      await dragVertically(
        page,
        '[data-route="/main/dstats/accessRecord"] [data-testid="load-list-view"]',
        260,
      );
      // Exactly one more request, carrying the new day. The first entry must still be there
      // unchanged.
      await expect.poll(asked).toEqual([first, later]);
      await expect(items.first()).toContainText(`通行时间：${cnDay(later)}`);
      await screenshot(page, `dates-access-records-${first}`);
    });

    test('an application approved on the home tab without an expiry of its own is granted until the same day next year', async ({
      page,
      clock,
    }) => {
      // `sent` is declared further down, which works because it is read only when this function is
      // called.
      const decisions = () =>
        sent
          .filter((post) => post.path === DECISION)
          .map((post) => parseLossless(post.body, undefined, String) as Decided);
      const sent = recordPosts(page);
      const backend = backendOf(page);
      await logIn(page);
      const items = page.getByTestId('home-tab').getByTestId('open-apply-confirm-item');
      await expect(items.first()).toBeVisible();
      // The first pending application of the home tab's community that names no expiry.
      const pending = await backend.post<{ list: { id: number | string }[] }>(APPLICATIONS, {
        communityId: 1001,
        status: 1,
        sort: 0,
        pageNum: 1,
        pageSize: 20,
      });
      // A position in the backend's list, used below to pick the card on screen, so both must list
      // the applications in the same order.
      let index = -1;
      for (const [i, application] of pending.data.list.entries()) {
        if ((await detailOf(backend, application.id)).expiryDate === null) {
          index = i;
          break;
        }
      }
      // Must come before the tap: nth(-1) would pick the last card instead of failing.
      expect(index).toBeGreaterThanOrEqual(0);
      const day = dayOf(clock.now());
      await items.nth(index).getByRole('button', { name: '通 过' }).click();
      await expect.poll(decisions).toHaveLength(1);
      const [decision] = decisions();
      expect(decision!.id).toBe(String(pending.data.list[index]!.id));
      expect((await detailOf(backend, decision!.id)).status).toBe('2');
      // 29 February has no day next year: 1 March stands in for it.
      const [year, month, date] = day.split('-').map(Number) as [number, number, number];
      // The Date constructor rolls a missing day over: 2028-02-29 becomes (2029, 1, 29), which is
      // 2029-03-01. Only the first ten characters are compared, leaving out whatever follows the
      // day.
      expect(decision!.expiryDate.slice(0, 10)).toBe(dayOf(new Date(year + 1, month - 1, date).getTime()));
    });
  });
}
