/*
 * Creates the two staff accounts, each with a drawn avatar, and links the first one to the managed
 * communities. The avatar is stored as a picture before its account row is inserted, because the
 * row holds the picture's key. That key comes from the shared random sequence, so adding or moving
 * an account changes the data seeded after it.
 */
import type { SeedContext } from './context';
import type { CommunityPlan } from './communities';
import { makePng, type Rgb } from './pictures';

/** The side of a seeded avatar: 60 points at 3 pixels each. */
const AVATAR_PIXELS = 180;

/**
 * Draws a white head and shoulders on a plain background. The shoulders are a circle centred on
 * the bottom edge, so its upper half is what shows.
 */
function avatar(seed: SeedContext, hue: Rgb): string {
  const size = AVATAR_PIXELS;
  const figure = (x: number, y: number) => {
    const dx = x - size / 2;
    const head = dx * dx + (y - size * 0.375) ** 2 < (size * 0.1875) ** 2;
    const body = y > size * 0.625 && dx * dx + (y - size) ** 2 < (size * 0.356) ** 2;
    return head || body;
  };
  // Each pixel blends its four quarter samples, so the outline's edges stay smooth rather than stepped.
  const png = makePng(size, size, (x, y) => {
    const covered = [0.25, 0.75].flatMap((sx) => [0.25, 0.75].filter((sy) => figure(x + sx, y + sy))).length;
    // No covered sample leaves the hue and four give white; a channel of 201 with two covered
    // becomes 201 + 54 * 2 / 4 = 228.
    return hue.map((channel) => Math.round(channel + ((255 - channel) * covered) / 4)) as Rgb;
  });
  return seed.insertPicture('image/png', png);
}

export function seedAccounts(seed: SeedContext, plans: CommunityPlan[]): void {
  const test = seed.options.environment === 'test';
  const insert = (id: number, userName: string, realName: string, mobile: string, role: string, hue: Rgb) =>
    seed.store.run(
      `INSERT INTO accounts (id, user_name, real_name, mobile, password_hash, role_name, platform_name, sex,
         birthday, horizontal_sign, avatar_key, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      id,
      userName,
      realName,
      mobile,
      seed.options.passwordHash,
      role,
      test ? '栎舍社区平台(测试)' : '栎舍社区平台',
      1,
      '1986-04-12',
      '用心服务每一户',
      avatar(seed, hue),
    );
  insert(
    1,
    seed.options.demoUser,
    test ? '测试管理员' : '陈立峰',
    test ? '13900000001' : '13800000001',
    '物业经理',
    [201, 151, 99],
  );
  insert(
    2,
    'staff',
    test ? '测试新员工' : '林晓雨',
    test ? '13900000002' : '13800000002',
    '物业客服',
    [120, 160, 200],
  );
  // The position is counted after the filter, so it runs from 0 without gaps.
  plans
    .filter((plan) => plan.managed)
    .forEach((plan, position) =>
      seed.store.run(
        'INSERT INTO account_communities (account_id, community_id, position) VALUES (1, ?, ?)',
        plan.id,
        position,
      ),
    );
}
