/*
 * Sets out in tables how a fetched profile is weighed against the stored account, once for the
 * changes to take over and once for the header to show. The two treat empty text differently: it
 * never counts as a change, yet the header shows it as it is. Absent values change nothing and
 * fall back to the account in the header.
 */
import { describe, expect, it } from 'vitest';
import { AccountEntity } from '@/base/account/model/account-entity';
import { mineHeader, profileChanges } from './mine-tab-profile';
import { AccountInfoEntity } from './model/account-info-entity';

const stored = AccountEntity.create({ mobile: '13800000001', realName: '陈立峰', userName: 'admin' });
/**
 * Fields left out stay absent, which the tables keep apart from an empty string.
 */
const profile = (fields: Partial<AccountInfoEntity>) => AccountInfoEntity.create(fields);

describe('profileChanges', () => {
  it.each([
    ['the same values', { mobile: '13800000001', realName: '陈立峰', userName: 'admin' }, stored, {}],
    [
      'only a new phone',
      { mobile: '13900000009', realName: '陈立峰', userName: 'admin' },
      stored,
      { mobile: '13900000009' },
    ],
    ['empty values', { mobile: '', realName: '', userName: '' }, stored, {}],
    ['absent values', {}, stored, {}],
    [
      'every field new',
      { mobile: '13900000009', realName: '林晓雨', userName: 'staff', roleName: '物业客服' },
      stored,
      { mobile: '13900000009', realName: '林晓雨', userName: 'staff' },
    ],
    [
      'no stored account',
      { mobile: '13900000009', userName: 'staff' },
      AccountEntity.create(),
      { mobile: '13900000009', userName: 'staff' },
    ],
  ])('%s', (_, fetched, account, changes) => {
    // `toEqual` passes over undefined properties. The role in "every field new" is missing from
    // the expected result, so it must not be reported as a change.
    expect(profileChanges(profile(fetched), account)).toEqual(changes);
  });
});

describe('mineHeader', () => {
  it.each([
    [
      'the profile first',
      profile({ userName: 'staff', roleName: '物业客服', mobile: '139', avatarUrl: 'k1' }),
      stored,
      ['staff', '物业客服', '139', 'k1'],
    ],
    ['no profile: the stored account', null, stored, ['admin', '物业工作人员', '13800000001', null]],
    ['nothing at all', null, AccountEntity.create(), ['尊敬的用户', '物业工作人员', '', null]],
    [
      'empty profile values show as empty',
      profile({ userName: '', roleName: '', mobile: '', avatarUrl: '' }),
      stored,
      ['', '', '', null],
    ],
    ['absent profile values fall back', profile({}), stored, ['admin', '物业工作人员', '13800000001', null]],
  ])('%s', (_, fetched, account, [name, role, phone, avatarKey]) => {
    // An empty avatar key is the exception among empty values: it is expected as null.
    expect(mineHeader(fetched, account)).toEqual({ name, role, phone, avatarKey });
  });
});
