/*
 * Registers the operations that list, show, add and update a community's resident entries. Each
 * handler establishes access to the community, directly or through entryOf, before it reads or
 * writes an entry. Add and update share the same form checks, then write the membership row and
 * its keys in one transaction, so that the two change together. Add also ties the entry to a
 * residents row found or created by phone number, and update preserves that link by refusing a
 * changed number.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, requireCommunity } from '../auth/access';
import { CONFLICT_MESSAGES } from '../db/conflicts';
import type { Environment } from '../env';
import { formatDateTime } from '../time';
import { ApiFailure, Codes } from '../wire/envelope';
import { operation } from './operation';
import { pagedQuery } from './paged-query';
import { canSeePicture } from './picture-access';
import { detailRecord } from './residents/detail-record';
import { ENTRY_SELECT, type EntryRow } from './residents/entry';
import { LIST_COLUMNS, listRecord, type ListSource } from './residents/list-record';
import { checkEntry, checkPerson, refuse, statusAfterWrite, userInfoSchema } from './residents/resident-form';
import { body, id, optionalText, pageParams } from './schemas';

/**
 * Replaces the whole set, so a key missing from the new list is lost. It opens no transaction
 * itself: callers run it inside theirs, since a failure between the delete and the last insert
 * would otherwise leave the entry short of keys. The id may be a bigint because lastInsertRowid
 * can be one.
 */
function replaceKeys(env: Environment, membershipId: number | bigint, keys: string[]): void {
  env.store.run('DELETE FROM membership_keys WHERE membership_id = ?', membershipId);
  for (const key of keys)
    env.store.run('INSERT INTO membership_keys (membership_id, key) VALUES (?, ?)', membershipId, key);
}

export function registerResidentRoutes(scope: FastifyInstance, env: Environment): void {
  const { store } = env;

  operation(
    scope,
    env,
    'app/user/findListPage',
    {
      body: body(
        {
          communityId: id,
          status: { type: ['string', 'null'], maxLength: 2 },
          mobile: optionalText(20),
          ...pageParams,
        },
        ['communityId', 'pageNum', 'pageSize'],
      ),
    },
    ({ accountId, body: request }) => {
      requireCommunity(env, accountId, request.communityId);
      // Conditions and params grow in step: each placeholder needs its value pushed in the same
      // order.
      const conditions = ['m.community_id = ?'];
      const params: unknown[] = [request.communityId];
      // Null and the empty string both mean no status filter. The text '0' is truthy, so filtering
      // by that status still works.
      if (request.status) {
        conditions.push('m.status = ?');
        params.push(request.status);
      }
      if (request.mobile?.trim()) {
        // instr finds the digits anywhere in the number and, unlike LIKE, gives % and _ no special
        // meaning.
        conditions.push('instr(m.mobile, ?) > 0');
        params.push(request.mobile.trim());
      }
      // This text is also placed inside the subquery that picks the page's ids, where only
      // memberships is in scope. Every condition must therefore refer to m alone; a column of
      // buildings would not resolve there.
      const where = conditions.join(' AND ');
      const community = store.get<ListSource['community']>(
        'SELECT id, name, city_name FROM communities WHERE id = ?',
        request.communityId,
      )!;
      // The page's entries are found on the index alone; only those few are read, as arrays of their columns.
      return pagedQuery<unknown[]>(
        store,
        request,
        {
          table: 'memberships m',
          where,
          params,
          rows: `SELECT ${LIST_COLUMNS.join(', ')} FROM (SELECT m.id FROM memberships m WHERE ${where}
              ORDER BY m.id DESC LIMIT ? OFFSET ?) page
            JOIN memberships m ON m.id = page.id LEFT JOIN buildings b ON b.id = m.building_id ORDER BY m.id DESC`,
          read: 'raw',
        },
        (row) => listRecord(env, community, row),
      );
    },
  );

  // Looks the entry up by its id together with the community just checked, so an id that belongs
  // to another community is answered as not found.
  const entryOf = (accountId: number, communityId: number, entryId: number): EntryRow => {
    requireCommunity(env, accountId, communityId);
    const row = store.get<EntryRow>(
      `${ENTRY_SELECT} WHERE m.id = ? AND m.community_id = ?`,
      entryId,
      communityId,
    );
    if (!row) throw notFound('住户');
    return row;
  };

  operation(
    scope,
    env,
    'app/user/selectUserMessage',
    { body: body({ commId: id, appUserId: id }, ['commId', 'appUserId']) },
    ({ accountId, body: { commId, appUserId } }) =>
      detailRecord(env, accountId, entryOf(accountId, commId, appUserId)),
  );

  operation(scope, env, 'app/user/add', { body: userInfoSchema }, ({ accountId, body: dto }) => {
    const communityId = dto.communityList.communityId;
    requireCommunity(env, accountId, communityId);
    // A missing row or any value other than 1 counts as not required.
    const idCardRequired =
      store.get<{ id_card_required: number }>(
        'SELECT id_card_required FROM communities WHERE id = ?',
        communityId,
      )?.id_card_required === 1;
    const person = checkPerson(dto, idCardRequired);
    // The assertion holds because checkPerson has already refused a missing or malformed number.
    const mobile = dto.mobile!;
    // A new entry has no pictures of its own yet, so the allowed set is empty and each picture
    // given must pass canSeePicture.
    const entry = checkEntry(env, accountId, dto, new Set());
    const now = formatDateTime(env.now());
    store.transaction(() => {
      // Under the write lock: of adds side by side, in any process, one registers the number.
      if (store.get('SELECT 1 FROM memberships WHERE community_id = ? AND mobile = ?', communityId, mobile))
        throw new ApiFailure(Codes.conflict, CONFLICT_MESSAGES.mobileInCommunity);
      // The phone number ties this entry to the same person's entries elsewhere; nothing of those is read here, so
      // the answer and the new entry are the same whether the number was known or not.
      const existing = store.get<{ id: number }>('SELECT id FROM residents WHERE mobile = ?', mobile);
      // The insert runs only when no resident was found; its row id then becomes the link.
      const residentId =
        existing?.id ??
        store.run('INSERT INTO residents (mobile, gmt_create) VALUES (?, ?)', mobile, now).lastInsertRowid;
      // A new entry starts with status '0', is_open_face 0, face_open_status 0 and show_auth_range
      // 1, whatever the form sent. The pictures are spread over three consecutive placeholders, so
      // entry.pictures must hold exactly three items, nulls included.
      const membership = store.run(
        `INSERT INTO memberships (resident_id, community_id, mobile, user_name, sex, birthday, id_num, cert_type,
           supplement_type, status, authentication_type, building_id, house_id, house_no, expires_setting, expiry_date,
           picture_one, picture_two, picture_three, is_open_face, face_open_status, show_auth_range, gmt_create)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 1, ?)`,
        residentId,
        communityId,
        mobile,
        person.realName,
        dto.sex,
        person.birthday,
        dto.idNum?.trim() || null,
        dto.certType,
        dto.supplementType,
        entry.authenticationType,
        entry.buildingId,
        entry.houseId,
        entry.houseNo,
        entry.expiresSetting,
        entry.expiryDate,
        ...entry.pictures,
        now,
      );
      replaceKeys(env, membership.lastInsertRowid, entry.keys);
    });
  });

  operation(scope, env, 'app/user/update', { body: userInfoSchema }, ({ accountId, body: dto }) => {
    // The schema shared with add leaves the id optional, so update has to insist on it here.
    if (!dto.id) throw refuse('缺少住户编号');
    // Settles access and existence at once, and supplies the stored values that some unsent fields
    // fall back to.
    const current = entryOf(accountId, dto.communityList.communityId, Number(dto.id));
    const person = checkPerson(dto, current.id_card_required === 1);
    // The number is what links the entry to its residents row; changing it here would leave
    // resident_id pointing at a resident with another number.
    if (dto.mobile !== current.mobile) throw refuse('手机号不可修改');
    // Pictures already on the entry are accepted as they are; only a newly named one goes through
    // canSeePicture.
    const entry = checkEntry(
      env,
      accountId,
      dto,
      new Set(
        [current.picture_one, current.picture_two, current.picture_three].filter((key) => key !== null),
      ),
    );
    // The face picture travels back unchanged; another one must be a picture this account may see.
    const faceKey = dto.faceKey || current.face_key;
    // A missing or empty faceKey falls back to the stored one, so an update can replace the face
    // picture but not clear it. If the two differ, the key came from the form and is not empty,
    // which is why the assertion holds.
    if (faceKey !== current.face_key && !canSeePicture(env, accountId, faceKey!)) throw notFound('图片');
    // Number('') would be 0, so empty text must fall back just as null and undefined do:
    // number('', 1) gives 1, while number('0', 1) gives 0.
    const number = (text: string | null | undefined, fallback: number) =>
      text !== null && text !== undefined && text !== '' ? Number(text) : fallback;
    store.transaction(() => {
      // When checkEntry finds no house, the old house_id is kept only if building and house number
      // are both unchanged; after a move it would still point to the former house. Values bind by
      // position, so the arguments must follow the order of the column list.
      store.run(
        `UPDATE memberships SET user_name = ?, sex = ?, birthday = ?, id_num = ?, cert_type = ?, supplement_type = ?,
           face_key = ?, upload_type = ?, status = ?, authentication_type = ?, building_id = ?, house_id = ?,
           house_no = ?, expires_setting = ?, expiry_date = ?, picture_one = ?, picture_two = ?, picture_three = ?,
           is_open_face = ?, face_open_status = ?, show_auth_range = ? WHERE id = ?`,
        person.realName,
        dto.sex,
        person.birthday,
        dto.idNum?.trim() || null,
        dto.certType,
        dto.supplementType,
        faceKey,
        number(dto.uploadType, current.upload_type),
        statusAfterWrite(current.status, entry, env.now()),
        entry.authenticationType,
        entry.buildingId,
        entry.houseId ??
          (entry.buildingId === current.building_id && entry.houseNo === current.house_no
            ? current.house_id
            : null),
        entry.houseNo,
        entry.expiresSetting,
        entry.expiryDate,
        ...entry.pictures,
        dto.communityList.isOpenFace ?? current.is_open_face,
        number(dto.communityList.faceOpenStatus, current.face_open_status),
        number(dto.communityList.showAuthRange, current.show_auth_range),
        current.membership_id,
      );
      replaceKeys(env, current.membership_id, entry.keys);
    });
  });
}
