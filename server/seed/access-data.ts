/*
 * Fills the door-opening tables with random rows, day by day and community by community. The rows
 * are built from what earlier seeding left in the database: doors from permission_nodes and people
 * from memberships, so both must be filled first. It draws from a generator of its own instead of
 * the shared seeding sequence, which lets it run again later without the rest of the seed.
 */
import type { Store } from '../db/store';
import { addDays, formatDateTime, startOfDay } from '../time';
import { Random } from './random';

/**
 * Each row holds the open type, its name, the channel and its name, in the order the destructuring
 * below expects. Types '4' and '5' share channel '4'.
 */
const OPEN_TYPES = [
  ['1', '人脸开门', '1', '人脸识别机'],
  ['2', '刷卡开门', '2', '门禁读卡器'],
  ['3', '二维码开门', '3', '小程序'],
  ['4', '远程开门', '4', '业主APP'],
  ['5', '蓝牙开门', '4', '业主APP'],
] as const;

/**
 * Access records and swipe logs of the days from `fromDay` (relative to today, e.g. -2) to today. Today's times
 * stay before `now`. A day that already holds records is left alone, so a restart on a later day adds that day.
 */
export function seedAccessData(store: Store, now: number, scale: number, fromDay: number): void {
  // The seed changes with the calendar day, so a run on another day does not repeat the same rows.
  const random = new Random(Math.floor(startOfDay(now) / 86_400_000));
  const communities = store.all<{ id: number }>('SELECT id FROM communities ORDER BY id');
  // A unit's label gets its building's in front, as in "1幢" + "1单元" = "1幢1单元". The join matches
  // units alone, so other kinds keep their bare label.
  const doors = store.all<{ community_id: number; label: string; mac: string; kind: string }>(
    `SELECT p.community_id, COALESCE(b.label, '') || p.label AS label, p.mac, p.kind FROM permission_nodes p
     LEFT JOIN permission_nodes b ON b.id = p.parent_id AND p.kind = 'unit'
     WHERE p.kind IN ('gate', 'custom', 'building', 'unit')`,
  );
  const usefor: Record<string, string> = { gate: '01', building: '02', custom: '03', unit: '04' };
  for (let day = fromDay; day <= 0; day++) {
    const start = addDays(now, day);
    const dayEnd = addDays(now, day + 1);
    const end = day === 0 ? Math.max(now, start + 60_000) : dayEnd;
    // The check spans all communities: one record anywhere in the day makes the whole day count as
    // filled.
    const existing = store.count(
      'SELECT COUNT(*) FROM (SELECT 1 FROM access_records WHERE record_time >= ? AND record_time < ? LIMIT 1)',
      formatDateTime(start),
      formatDateTime(dayEnd),
    );
    if (existing > 0) continue;
    for (const community of communities) {
      const communityDoors = doors.filter((door) => door.community_id === community.id);
      const people = store.all<{ id: number; user_name: string; mobile: string }>(
        `SELECT resident_id AS id, user_name, mobile FROM memberships
         WHERE community_id = ? AND status = '0' ORDER BY id LIMIT 200`,
        community.id,
      );
      // random.pick throws on an empty list, so a community without active members or doors is
      // passed over.
      if (people.length === 0 || communityDoors.length === 0) continue;
      const at = () => start + Math.floor(random.next() * (end - start));
      // Per community and day: 50 rows at scale 1, while scale 0.1 would give 5 and is raised to
      // 10.
      for (let i = 0; i < Math.max(10, Math.round(50 * scale)); i++) {
        const person = random.pick(people);
        const door = random.pick(communityDoors);
        const [type, typeName, channel, channelName] = random.pick(OPEN_TYPES);
        const time = at();
        store.run(
          `INSERT INTO access_records (community_id, user_id, real_name, mobile, door_control_name, door_control_mac,
             door_control_usefor, open_door_channel, open_door_channel_name, open_door_type, open_door_type_name,
             face_local_record_id, record_time, request_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          community.id,
          person.id,
          person.user_name,
          person.mobile,
          door.label,
          door.mac,
          usefor[door.kind] ?? '03',
          channel,
          channelName,
          type,
          typeName,
          type === '1' ? random.hex(24) : null,
          formatDateTime(time),
          formatDateTime(time + random.int(0, 3) * 1000),
        );
      }
      // At scale 1 these are 30 rows, of which i = 7 and 22 get the unknown kind; with the minimum
      // of 6 rows none does.
      for (let i = 0; i < Math.max(6, Math.round(30 * scale)); i++) {
        const person = random.pick(people);
        const door = random.pick(communityDoors);
        store.run(
          `INSERT INTO swipe_logs (community_id, user_id, real_name, mobile, card_no, auth_type, door_control_name,
             door_control_mac, door_control_usefor, open_door_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          community.id,
          person.id,
          person.user_name,
          person.mobile,
          String(random.int(10_000_000, 99_999_999)),
          random.int(1, 2),
          door.label,
          door.mac,
          // A few controllers report a kind the app does not know.
          i % 15 === 7 ? '4' : (usefor[door.kind] ?? '03'),
          formatDateTime(at()),
        );
      }
    }
  }
}
