/*
 * Lets an account log in and out, read its own profile, and change its password or mobile number.
 * Login is public and gets its account id from the credentials; the other handlers are handed the
 * account or request by `operation`. Both changes follow one path: a code is sent and checked,
 * then used up in the same transaction that writes the new value, clears the account's codes and
 * ends its sessions. Changing the mobile takes two codes in order, one for the current number and
 * one for the new number.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/crypto';
import { checkLogin } from '../auth/login';
import { createSession, endAccountSessions, endSession } from '../auth/sessions';
import { checkCode, clearCodes, consumeCode, isChecked, sendCode } from '../auth/verification';
import { CONFLICT_MESSAGES } from '../db/conflicts';
import type { Environment } from '../env';
import { ApiFailure, Codes } from '../wire/envelope';
import type { CommunityRow } from './community';
import { operation, sessionIdOf } from './operation';
import { body, text } from './schemas';

/** 8–20 characters with at least one letter and one digit, no blanks. */
function passwordPolicyError(password: string): string | null {
  // The range from \x21 to \x7e is printable ASCII without the space, so Chinese or full-width
  // characters are refused too. "abcd1234" passes, "abcdefgh" fails for want of a digit, and "abc
  // 1234" fails on the blank.
  if (!/^[\x21-\x7e]{8,20}$/.test(password) || !/[A-Za-z]/.test(password) || !/\d/.test(password))
    return '密码须为8-20位，同时包含字母和数字，不含空格';
  return null;
}

/**
 * Anchored at both ends, so exactly eleven digits pass and no country prefix or separator does; a
 * number starting with 12 fails at its second digit.
 */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

interface AccountRow {
  id: number;
  user_name: string;
  real_name: string;
  mobile: string;
  password_hash: string;
  role_name: string;
  platform_name: string;
  sex: number | null;
  birthday: string | null;
  horizontal_sign: string | null;
  avatar_key: string | null;
  status: number;
}

/**
 * A session can name an account whose row is gone. That case is answered as an expired login, so
 * callers can use the row without a null check.
 */
function account(env: Environment, accountId: number): AccountRow {
  const row = env.store.get<AccountRow>('SELECT * FROM accounts WHERE id = ?', accountId);
  if (!row) throw new ApiFailure(Codes.unauthorized, '登录已失效，请重新登录');
  return row;
}

/**
 * The compiler does not compare this list with the SQL in `loginAnswer`, so a column added here
 * must be added to that SELECT as well.
 */
type LoginCommunityRow = Pick<
  CommunityRow,
  | 'id'
  | 'name'
  | 'province_code'
  | 'province_name'
  | 'city_code'
  | 'city_name'
  | 'district_code'
  | 'district_name'
  | 'access_control_mode'
  | 'permission_expires'
>;

function loginAnswer(env: Environment, row: AccountRow, sessionId: string): Record<string, unknown> {
  // The order comes from the account's own link rows, not from the communities. An account without
  // communities gets two empty lists.
  const communities = env.store.all<LoginCommunityRow>(
    `SELECT c.id, c.name, c.province_code, c.province_name, c.city_code, c.city_name, c.district_code,
       c.district_name, c.access_control_mode, c.permission_expires
     FROM account_communities ac JOIN communities c ON c.id = ac.community_id
     WHERE ac.account_id = ? ORDER BY ac.position`,
    row.id,
  );
  // Both sets are mapped from one array, so entry i of commIdSet is the id of entry i of commSet.
  // The permission list is the same for every account.
  return {
    commIdSet: communities.map((c) => c.id),
    commSet: communities.map((c) => ({
      accessControlMode: c.access_control_mode,
      cityCode: c.city_code,
      cityName: c.city_name,
      communityName: c.name,
      districtCode: c.district_code,
      districtName: c.district_name,
      id: c.id,
      permissionExpires: c.permission_expires,
      provinceCode: c.province_code,
      provinceName: c.province_name,
    })),
    hasSensitiveMobile: 0,
    loginFlag: 1,
    mobile: row.mobile,
    openIdExist: false,
    permission: ['resident:manage', 'visitor:view', 'apply:audit', 'record:view', 'message:view'],
    realName: row.real_name,
    sessionId,
    userId: row.id,
    userName: row.user_name,
  };
}

export function registerAccountRoutes(scope: FastifyInstance, env: Environment): void {
  operation(
    scope,
    env,
    'admin/user/login',
    {
      public: true,
      body: body(
        {
          channel: { type: 'string', enum: ['APP'] },
          loginName: { type: 'string', minLength: 1, maxLength: 64 },
          loginPassword: { type: 'string', minLength: 32, maxLength: 512, pattern: '^[0-9A-Fa-f]+$' },
          iv: { type: 'string', pattern: '^[0-9]{16}$' },
        },
        ['channel', 'loginName', 'loginPassword', 'iv'],
      ),
    },
    async ({ body: request, request: http }) => {
      const accountId = await checkLogin(env, request, http.ip);
      // The arguments run from left to right: the account row is read before the session is
      // created, so a missing row throws without leaving a new session behind.
      return loginAnswer(env, account(env, accountId), createSession(env, accountId));
    },
  );

  operation(scope, env, 'admin/user/logout', {}, ({ request }) => {
    endSession(env, sessionIdOf(request) ?? '');
  });

  operation(scope, env, 'admin/user/communityPersonalInfo', {}, ({ accountId }) => {
    const row = account(env, accountId);
    // Fields are picked by hand because the row also carries password_hash, which must not go out.
    // Null columns stay null.
    return {
      avatarUrl: row.avatar_key,
      birthday: row.birthday,
      horizontalSign: row.horizontal_sign,
      id: row.id,
      mobile: row.mobile,
      platformName: row.platform_name,
      realName: row.real_name,
      roleName: row.role_name,
      sex: row.sex,
      status: row.status,
      userName: row.user_name,
    };
  });

  operation(scope, env, 'admin/user/sendVC4ChangePwd', {}, ({ accountId }) => {
    // The number comes from the stored row, never from the request. The purpose 'password' must be
    // the same text that updatePassword checks and consumes.
    sendCode(env, accountId, 'password', account(env, accountId).mobile);
  });

  operation(
    scope,
    env,
    'admin/user/updatePassword',
    { body: body({ vc: text(12), newPassword: text(64) }, ['vc', 'newPassword']) },
    async ({ accountId, body: { vc, newPassword } }) => {
      const policyError = passwordPolicyError(newPassword);
      if (policyError) throw new ApiFailure(Codes.badRequest, policyError);
      // Checked before the comparison with the old password, so a caller without the right code
      // does not learn whether the new password equals the current one.
      checkCode(env, accountId, 'password', vc);
      const row = account(env, accountId);
      if (await verifyPassword(newPassword, row.password_hash))
        throw new ApiFailure(Codes.badRequest, '新密码不能与原密码相同');
      const hash = await hashPassword(newPassword);
      // The password checks take their time outside any transaction; the code is used up in the change itself.
      env.store.transaction(() => {
        // Consumed before `clearCodes`, which covers the account's codes without naming a purpose.
        consumeCode(env, accountId, 'password', vc);
        env.store.run('UPDATE accounts SET password_hash = ? WHERE id = ?', hash, accountId);
        clearCodes(env, accountId);
        // No session is passed as an exception, so the one making this request ends too and the
        // client has to log in again.
        endAccountSessions(env, accountId);
      });
    },
  );

  operation(scope, env, 'admin/user/sendVC4ChangeMobile1', {}, ({ accountId }) => {
    sendCode(env, accountId, 'mobile-first', account(env, accountId).mobile);
  });

  operation(
    scope,
    env,
    'admin/user/checkFirstVC',
    { body: body({ firstVc: text(12) }, ['firstVc']) },
    ({ accountId, body: { firstVc } }) => {
      // This step only checks. The same code has to be sent again to updateMobile, which consumes
      // it.
      checkCode(env, accountId, 'mobile-first', firstVc, account(env, accountId).mobile);
    },
  );

  // The rules run from cheap to costly, and the store is searched last. The account's own number
  // is a bad request, while another account's number is a conflict.
  const checkNewMobile = (accountId: number, newMobile: string) => {
    if (!MOBILE_PATTERN.test(newMobile)) throw new ApiFailure(Codes.badRequest, '请输入正确的手机号');
    const row = account(env, accountId);
    if (row.mobile === newMobile) throw new ApiFailure(Codes.badRequest, '新手机号不能与当前手机号相同');
    if (env.store.get('SELECT 1 FROM accounts WHERE mobile = ? AND id <> ?', newMobile, accountId))
      throw new ApiFailure(Codes.conflict, CONFLICT_MESSAGES.mobileOfAccount);
  };

  operation(
    scope,
    env,
    'admin/user/sendVC4ChangeMobile2',
    { body: body({ newMobile: text(20) }, ['newMobile']) },
    ({ accountId, body: { newMobile } }) => {
      // No code text is passed here, because the request carries only the new number; updateMobile
      // passes firstVc as well.
      if (!isChecked(env, accountId, 'mobile-first'))
        throw new ApiFailure(Codes.badRequest, '请先验证当前手机号');
      // Runs before sending, so no code goes to a number that the change would refuse anyway.
      checkNewMobile(accountId, newMobile);
      sendCode(env, accountId, 'mobile-second', newMobile);
    },
  );

  operation(
    scope,
    env,
    'admin/user/updateMobile',
    {
      body: body({ firstVc: text(12), secondVc: text(12), newMobile: text(20) }, [
        'firstVc',
        'secondVc',
        'newMobile',
      ]),
    },
    ({ accountId, body: { firstVc, secondVc, newMobile } }) => {
      if (!isChecked(env, accountId, 'mobile-first', firstVc))
        throw new ApiFailure(Codes.badRequest, '请先验证当前手机号');
      checkNewMobile(accountId, newMobile);
      // The number is checked together with the code, so newMobile must be the one that
      // sendVC4ChangeMobile2 was called with.
      checkCode(env, accountId, 'mobile-second', secondVc, newMobile);
      env.store.transaction(() => {
        // Checked again under the write lock: another account may have taken the number since.
        checkNewMobile(accountId, newMobile);
        consumeCode(env, accountId, 'mobile-first', firstVc);
        consumeCode(env, accountId, 'mobile-second', secondVc, newMobile);
        env.store.run('UPDATE accounts SET mobile = ? WHERE id = ?', newMobile, accountId);
        clearCodes(env, accountId);
        endAccountSessions(env, accountId);
      });
    },
  );
}
