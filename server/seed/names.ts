/*
 * Builds the made-up people of the demo data: names and identity numbers draw on the caller's
 * Random, while phone numbers are computed from a counter and a series alone.
 */
import type { Random } from './random';

const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
];
const GIVEN = [
  ...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红鹏飞建国志文斌海波宇浩然欣怡梓涵子轩雨萱思远俊杰佳琪晨曦一鸣若曦嘉怡欣妍瑞诗雅婷博文天佑',
];
const MOBILE_PREFIXES = [
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '157',
  '158',
  '159',
  '182',
  '187',
  '188',
  '177',
  '199',
];

export function personName(random: Random): string {
  const surname = random.pick(SURNAMES);
  const given = random.pick(GIVEN) + (random.chance(0.7) ? random.pick(GIVEN) : '');
  return surname + given;
}

/** The n-th phone number of a seeded series; distinct for distinct n (7919 is coprime to 10^8). */
export function mobileNumber(n: number, series: number): string {
  const prefix = MOBILE_PREFIXES[(n + series) % MOBILE_PREFIXES.length]!;
  // For n = 100000 and series 3 the sum is 807245687; the remainder 7245687 is padded to 07245687,
  // as the number would otherwise lose a digit.
  return prefix + String((n * 7919 + series * 1_000_003 + 12_345_678) % 100_000_000).padStart(8, '0');
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** An 18-digit resident identity number with a valid check character. */
export function identityNumber(random: Random, region: string, birthday: string): string {
  // Region (6 digits), birthday (8) and serial (3) must give 17 digits, one per weight; the
  // weighted sum modulo 11 picks the check character, remainder 2 giving X.
  const body = region + birthday.replaceAll('-', '') + String(random.int(0, 999)).padStart(3, '0');
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * ID_WEIGHTS[i]!, 0);
  return body + ID_CHECK[sum % 11]!;
}

export const VISIT_REASONS = ['探亲访友', '快递配送', '家政服务', '装修施工', '看房', '维修上门', ''];
export const APPLY_SOURCES = ['微信小程序', '业主APP', '物业前台'];
