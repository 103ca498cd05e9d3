/*
 * Checks the resident row in two parts: the pure text functions through tables of inputs and
 * expected lines, and the rendered row with its labels, colours and navigation. The router's
 * pushName is replaced by a spy where a row is clicked, so the tests see what would be opened
 * without opening it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { DRouter, type PushNameOptions } from '@/drouter/router/d-router';
import { UserInfoAdapter, userAddressLine, userExpiryText } from './user-info-adapter';

const user = (fields: Partial<UserInfoEntity>) => UserInfoEntity.create(fields);

describe('userAddressLine', () => {
  // Only the unit brings its own separator. Without a building the line therefore still starts
  // with " | ", and without a house it still ends with one.
  it.each([
    [
      'building, unit and house',
      { buildingName: '3栋', unitName: '1单元', houseNo: '301' },
      '3栋 | 1单元 | 301',
    ],
    ['no unit', { buildingName: '3栋', unitName: null, houseNo: '301' }, '3栋 | 301'],
    ['an empty unit', { buildingName: '3栋', unitName: '', houseNo: '301' }, '3栋 | 301'],
    ['no building', { buildingName: null, unitName: '1单元', houseNo: '301' }, ' | 1单元 | 301'],
    ['no house', { buildingName: '3栋', unitName: null, houseNo: null }, '3栋 | '],
  ])('%s', (_name, fields, line) => {
    expect(userAddressLine(user(fields))).toBe(line);
  });
});

describe('userExpiryText', () => {
  // The time of day is dropped, and a text that is no date ends like null, as "-".
  it.each([
    ['2030-05-01 00:00:00', '有效期：2030年05月01日'],
    ['2030-05-01', '有效期：2030年05月01日'],
    ['soon', '有效期：-'],
    [null, '有效期：-'],
  ])('%s → %s', (text, shown) => {
    expect(userExpiryText(text)).toBe(shown);
  });
});

describe('UserInfoAdapter.buildUserItem', () => {
  // Takes the pushName spies off the shared router class so that they do not leak into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('labels unknown codes "未知", the householder "户主", and colours a known status on its faint fill', () => {
    const adapter = new UserInfoAdapter();
    render(
      <>
        {adapter.buildUserItem(user({ userName: '张三', authenticationType: '9', status: '9' }), 1)}
        {adapter.buildUserItem(user({ userName: '李四', authenticationType: '3', status: '1' }), 1)}
        {adapter.buildUserItem(user({ userName: '王五', authenticationType: '0', status: '0' }), 1)}
      </>,
    );
    // Both come from the first row, whose type "9" and status "9" have no label.
    expect(screen.getAllByText('未知')).toHaveLength(2);
    expect(screen.getByText('户主')).toBeVisible();
    // Singles out the status tag: the type tag is grey, and an unknown status gets no inline
    // colour.
    expect(screen.getByText('未知', { selector: '.tagShape:not(.greyTag):not([style])' })).toBeVisible();
    expect(screen.getByText('租客')).toBeVisible();
    const status = screen.getByText('禁用');
    expect(status).toHaveStyle({
      color: 'var(--color-status-red)',
      background: 'var(--color-status-red-fill)',
    });
  });

  it('opens the detail screen with the community and the resident, exact for big ids', () => {
    const push = vi.spyOn(DRouter, 'pushName').mockResolvedValue(null);
    // Beyond 2^53 - 1, so as a plain number the id would lose its last digits; the bigint must
    // arrive unchanged.
    const userId = 1234567890123456789n;
    render(<>{new UserInfoAdapter().buildUserItem(user({ userName: '王五', appUserid: userId }), 7)}</>);
    fireEvent.click(screen.getByText('有效期：-'));
    expect(push).toHaveBeenCalledWith(
      '/main/gnlm/userDetail',
      expect.objectContaining({ arguments: { communityId: 7, userId } }),
    );
  });

  it('tells its list once the detail screen closes with a changed resident, and only then', () => {
    // Keeps the options of the push, so the test can play the closing of the detail screen itself
    // by calling poppedResult.
    let options: PushNameOptions<unknown> = {};
    vi.spyOn(DRouter, 'pushName').mockImplementation((_name, given = {}) => {
      options = given as PushNameOptions<unknown>;
      return Promise.resolve(null);
    });
    const onUpdated = vi.fn();
    render(<>{new UserInfoAdapter(onUpdated).buildUserItem(user({ userName: '王五', appUserid: 3 }), 7)}</>);
    fireEvent.click(screen.getByText('王五'));
    // Null stands for closing without a change, true for a saved one; the order proves the first
    // call had no effect.
    options.poppedResult?.(null);
    expect(onUpdated).not.toHaveBeenCalled();
    options.poppedResult?.(true);
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });
});
