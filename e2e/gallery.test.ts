/*
 * Works through the component gallery by touch: dialogs, the back guard, toast and loading
 * overlay, photo viewer, pickers and form rows. Every test starts from a freshly loaded page with
 * the gallery on top. A test opens a sample, acts on it, and then reads a line of text on the
 * gallery page where the outcome shows up, which tells a confirmed choice from a dismissed one.
 * Pickers are checked while open through the aria-valuetext of their wheels. Screenshots go
 * through shot, which waits for running animations first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dragVertically, expectToast, pressBack, screenshot, settledValue, steadyBox, tap } from './helpers';

/**
 * The touch helpers take a selector string rather than a Locator, hence this form beside
 * getByTestId.
 */
const byTestId = (id: string) => `[data-testid="${id}"]`;
/**
 * Scoped to the gallery's own route, so that text in a dialog or page above it is not matched by
 * mistake.
 */
const gallery = (page: Page) => page.locator('[data-route="/dev/gallery"]');
/**
 * The line under a picker sample that shows the last value it reported.
 */
const valueLine = (page: Page, id: string) => page.getByTestId(id);

/** Past the first-start consent dialog (if this build has one), then onto the component gallery. */
async function openGallery(page: Page) {
  await page.goto('/');
  // The splash ("/") either asks for consent or moves on by itself; anything pushed before that is swept away.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route="privacy-policy-dialog"]') !== null ||
      (document.querySelector('[data-route]') !== null &&
        document.querySelector('[data-route="/"]') === null),
  );
  // isVisible answers at once without waiting. That is enough here, because the wait above ends
  // only when the dialog is up or the splash has gone.
  const agree = page.getByText('同意并继续');
  if (await agree.isVisible()) {
    await tap(page, 'text=同意并继续');
    // After consent the splash still has to leave. Pushing the gallery before that would lose it
    // again.
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  }
  await page.waitForFunction(() => window.__dev !== undefined);
  // `void` drops what pushName returns, so evaluate neither waits for it nor tries to carry it
  // back to the test.
  await page.evaluate(() => void window.__dev!.DRouter.pushName('/dev/gallery'));
  await expect(gallery(page).getByRole('heading', { name: '基础控件' })).toBeVisible();
}

/** Taps a sample of the gallery after bringing it into view. */
async function tapSample(page: Page, testId: string) {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await tap(page, byTestId(testId));
}

/** A screenshot once sheets and barriers have finished sliding and fading in (spinners run on forever). */
async function shot(page: Page, name: string) {
  // Waits for the animations running at this moment. Endless ones are left out because their
  // `finished` promise never resolves, and a cancelled one rejects, which the catch turns into a
  // normal end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await screenshot(page, name);
}

/** The wheel's centred row, as it tells assistive technology. */
const wheelText = (wheel: Locator) => wheel.getAttribute('aria-valuetext');

// The error listener is attached before the gallery opens, so an uncaught exception during
// start-up counts as well.
test.beforeEach(async ({ page }) => {
  page.on('pageerror', (error) => {
    throw error;
  });
  await openGallery(page);
});

test('the gallery shows every section, and the system back closes a dialog without calling back', async ({
  page,
}) => {
  await shot(page, 'gallery-top');
  for (const title of ['提示与弹窗', '页面框架', '视图套件']) {
    const heading = gallery(page).getByRole('heading', { name: title });
    // Puts the heading at the top even if it is already in view, so the screenshot shows the
    // section below it.
    await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await shot(page, `gallery-section-${title}`);
  }

  await tapSample(page, 'gallery-dialog');
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('取消新建用户');
  await expect(dialog).toContainText('是否取消新建用户');
  await shot(page, 'dialog-double-button');
  await pressBack(page);
  await expect(dialog).toBeHidden();
  // The dash is still there, so closing by the system back called neither button's callback.
  await expect(gallery(page).getByText('showDoubleBtnDialog (—)')).toBeVisible();

  // A tap outside closes it too, and the buttons still report afterwards.
  await tapSample(page, 'gallery-dialog');
  // The last barrier belongs to the topmost route. The tap lands 40 pixels below its top edge,
  // away from the dialog.
  const barrier = (await page.getByTestId('route-barrier').last().boundingBox())!;
  await page.touchscreen.tap(barrier.x + barrier.width / 2, barrier.y + 40);
  await expect(dialog).toBeHidden();
  await tapSample(page, 'gallery-dialog');
  await tap(page, byTestId('dialog-right'));
  await expect(dialog).toBeHidden();
  await expect(gallery(page).getByText('showDoubleBtnDialog (right)')).toBeVisible();

  await tapSample(page, 'gallery-custom-dialog');
  await expect(dialog).toContainText('东大门');
  await shot(page, 'dialog-custom');
  await tap(page, byTestId('dialog-left'));
  await expect(dialog).toBeHidden();
  await expect(gallery(page).getByText('showDoubleBtnDialog (custom-left)')).toBeVisible();
});

// The guard page counts how often it was asked. The count shows that each back press reached the
// guard once, while the dialog's left button stays and its right button leaves.
test('a page with a back guard asks and stays on the system back', async ({ page }) => {
  await tapSample(page, 'gallery-guard-page');
  const guardPage = page.locator('[data-route="/dev/gallery/guard"]');
  await expect(guardPage.getByTestId('guard-asked')).toHaveText('guard asked: 0');
  await shot(page, 'guard-page');

  await pressBack(page);
  await expect(page.getByTestId('common-dialog')).toContainText('是否退出页面');
  await expect(guardPage.getByTestId('guard-asked')).toHaveText('guard asked: 1');
  await tap(page, byTestId('dialog-left'));
  await expect(page.getByTestId('common-dialog')).toBeHidden();
  await expect(guardPage).toBeVisible();

  // The browser's back stays armed: a second back asks again, and the dialog's right button leaves.
  await pressBack(page);
  await expect(guardPage.getByTestId('guard-asked')).toHaveText('guard asked: 2');
  await tap(page, byTestId('dialog-right'));
  await expect(guardPage).toHaveCount(0);
  await expect(gallery(page)).toBeVisible();
});

test('a toast and the loading overlay appear and go by themselves', async ({ page }) => {
  await tapSample(page, 'gallery-toast');
  await expectToast(page, '请输入正确的手机号');
  await shot(page, 'toast');
  // Nothing here closes the toast; the longer timeout gives it time to go by itself.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });

  await tapSample(page, 'gallery-loading');
  const loading = page.getByTestId('loading-overlay');
  // Has to be seen first: the check for its absence would also pass if the overlay had never
  // appeared.
  await expect(loading).toBeVisible();
  await shot(page, 'loading');
  await expect(loading).toHaveCount(0, { timeout: 10_000 });
});

test('the photo viewer covers the screen and a tap closes it', async ({ page }) => {
  await tapSample(page, 'gallery-photo');
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  // The viewer alone could be an empty cover, so the picture inside is checked too.
  await expect(viewer.locator('img')).toBeVisible();
  await shot(page, 'photo-viewer');
  await tap(page, byTestId('photo-viewer'));
  await expect(viewer).toHaveCount(0);
});

test('the date picker turns by touch and confirms the turned date', async ({ page }) => {
  await tapSample(page, 'viewkit-open-date');
  const sheet = page.getByTestId('date-picker');
  await expect(sheet).toBeVisible();
  await shot(page, 'picker-date');

  const year = sheet.getByTestId('date-picker-wheel-year');
  const month = sheet.getByTestId('date-picker-wheel-month');
  const day = sheet.getByTestId('date-picker-wheel-day');
  // The year the page's clock is in, which the sheet opens on.
  const thisYear = await page.evaluate(() => new Date().getFullYear());
  await expect(year).toHaveAttribute('aria-valuetext', `${thisYear}年`);

  // Up by two rows of 44: two years later, and month and day back to their first rows.
  await dragVertically(page, byTestId('date-picker-wheel-year'), -88);
  await expect(year).toHaveAttribute('aria-valuetext', `${thisYear + 2}年`);
  await expect(month).toHaveAttribute('aria-valuetext', '1月');
  await expect(day).toHaveAttribute('aria-valuetext', '1日');
  // Month and day are turned only after the year, because turning the year sent both back to their
  // first rows. One row of 44 leads from January to February.
  await dragVertically(page, byTestId('date-picker-wheel-month'), -44);
  await expect(month).toHaveAttribute('aria-valuetext', '2月');
  // Three rows of 44: from the 1st to the 4th.
  await dragVertically(page, byTestId('date-picker-wheel-day'), -132);
  await expect(day).toHaveAttribute('aria-valuetext', '4日');
  await shot(page, 'picker-date-turned');

  await tap(page, byTestId('date-picker-confirm'));
  await expect(sheet).toHaveCount(0);
  // The reported value is a full timestamp at midnight, with month and day padded to two digits.
  await expect(valueLine(page, 'viewkit-date-value')).toHaveText(`${thisYear + 2}-02-04 00:00:00.000`);

  // "取 消" reports nothing: the confirmed date stays.
  await tapSample(page, 'viewkit-open-date');
  // The wheel is turned before cancelling, so a value reported by mistake would differ from the
  // confirmed one.
  await dragVertically(page, byTestId('date-picker-wheel-year'), -44);
  await tap(page, byTestId('date-picker-cancel'));
  await expect(sheet).toHaveCount(0);
  await expect(valueLine(page, 'viewkit-date-value')).toHaveText(`${thisYear + 2}-02-04 00:00:00.000`);
});

test('the list picker closed by a tap outside reports nothing; confirmed, it reports the turned row', async ({
  page,
}) => {
  await tapSample(page, 'viewkit-open-list');
  const sheet = page.getByTestId('list-picker');
  await expect(sheet).toBeVisible();
  await shot(page, 'picker-list');
  // Turned away from the first row before closing, so the empty value line below means that even a
  // changed choice is dropped.
  await dragVertically(page, byTestId('list-picker-wheel'), -44);
  await expect(sheet.getByTestId('list-picker-wheel')).toHaveAttribute('aria-valuetext', '测试环境');

  // Near the top of the screen, well above the sheet.
  const barrier = page.getByTestId('route-barrier').last();
  const box = (await barrier.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 40);
  await expect(sheet).toHaveCount(0);
  await expect(valueLine(page, 'viewkit-list-value')).toHaveText('');

  // Opened again it starts over at the first row.
  await tapSample(page, 'viewkit-open-list');
  await expect(sheet.getByTestId('list-picker-wheel')).toHaveAttribute('aria-valuetext', '正式环境');
  await dragVertically(page, byTestId('list-picker-wheel'), -44);
  await tap(page, byTestId('list-picker-confirm'));
  // The row's index, counted from zero, and then its label: the second row is 1.
  await expect(valueLine(page, 'viewkit-list-value')).toHaveText('1 测试环境');
});

test('a tap on a row in view turns the wheel to it', async ({ page }) => {
  await tapSample(page, 'viewkit-open-list');
  const wheel = page.getByTestId('list-picker').getByTestId('list-picker-wheel');
  await expect(wheel).toHaveAttribute('aria-valuetext', '正式环境');
  // Taken once the sheet has stopped moving, since the taps below use fixed screen coordinates
  // computed from it.
  const box = await steadyBox(wheel);
  const x = box.x + box.width / 2;
  const centre = box.y + box.height / 2;
  // One row of 44 below the chosen one, then back up to it.
  await page.touchscreen.tap(x, centre + 44);
  await expect(wheel).toHaveAttribute('aria-valuetext', '测试环境');
  await shot(page, 'picker-list-tapped');
  // The list has moved up by one row, so the first row now lies 44 above the centre.
  await page.touchscreen.tap(x, centre - 44);
  await expect(wheel).toHaveAttribute('aria-valuetext', '正式环境');
  await page.touchscreen.tap(x, centre + 44);
  // Waits for the wheel to settle before confirming, so that the tap on confirm does not meet a
  // wheel still turning.
  expect(await settledValue(wheel)).toBe('测试环境');
  await tap(page, byTestId('list-picker-confirm'));
  await expect(valueLine(page, 'viewkit-list-value')).toHaveText('1 测试环境');
});

test('the multi picker turns its linked wheels and confirms the path', async ({ page }) => {
  await tapSample(page, 'viewkit-open-multi');
  const sheet = page.getByTestId('multi-picker');
  await expect(sheet).toBeVisible();
  const building = sheet.getByTestId('multi-picker-wheel-0');
  const unit = sheet.getByTestId('multi-picker-wheel-1');
  const house = sheet.getByTestId('multi-picker-wheel-2');
  await expect(building).toHaveAttribute('aria-valuetext', '1栋');
  // The first building offers no unit to choose, and its wheel shows this placeholder instead.
  await expect(unit).toHaveAttribute('aria-valuetext', '--');
  await shot(page, 'picker-multi');

  // Rows are 48 high: one row up is the second building, whose first unit and house follow.
  await dragVertically(page, byTestId('multi-picker-wheel-0'), -48);
  await expect(building).toHaveAttribute('aria-valuetext', '2栋');
  await expect(unit).toHaveAttribute('aria-valuetext', '1单元');
  await expect(house).toHaveAttribute('aria-valuetext', '101');
  // Turning the last wheel leaves the ones before it alone: the unit is read again below and is
  // still 1单元.
  await dragVertically(page, byTestId('multi-picker-wheel-2'), -48);
  await expect(house).toHaveAttribute('aria-valuetext', '102');
  await shot(page, 'picker-multi-turned');
  expect(await wheelText(unit)).toBe('1单元');

  await tap(page, byTestId('multi-picker-confirm'));
  await expect(sheet).toHaveCount(0);
  // The labels of the three chosen rows, joined from building to house.
  await expect(valueLine(page, 'viewkit-multi-value')).toHaveText('2栋/1单元/102');

  // Opened again it starts over at the first building; "取消" reports nothing, so the confirmed path stays.
  await tapSample(page, 'viewkit-open-multi');
  await expect(building).toHaveAttribute('aria-valuetext', '1栋');
  // Two rows of 48: from the first building to the third, a path that would be seen if cancelling
  // reported it.
  await dragVertically(page, byTestId('multi-picker-wheel-0'), -96);
  await expect(building).toHaveAttribute('aria-valuetext', '3栋');
  await tap(page, byTestId('multi-picker-cancel'));
  await expect(sheet).toHaveCount(0);
  await expect(valueLine(page, 'viewkit-multi-value')).toHaveText('2栋/1单元/102');
});

// Covers the look of both groups of rows first, then how they answer a tap.
test('form rows, enabled and disabled', async ({ page }) => {
  const enabled = page.getByTestId('viewkit-form-enabled');
  const disabled = page.getByTestId('viewkit-form-disabled');
  await enabled.scrollIntoViewIfNeeded();
  await shot(page, 'form-rows-enabled');
  await disabled.scrollIntoViewIfNeeded();
  await shot(page, 'form-rows-disabled');

  // A disabled selector row takes no taps; an enabled one opens its picker.
  await tapSample(page, 'viewkit-house-disabled');
  // The disabled row goes first: once the enabled one has opened its picker, this count could not
  // be zero.
  await expect(page.getByTestId('multi-picker')).toHaveCount(0);
  await tapSample(page, 'viewkit-house-enabled');
  await expect(page.getByTestId('multi-picker')).toBeVisible();
});
