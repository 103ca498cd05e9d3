/*
 * Turns raw column arrays into the JSON text of list entries. LIST_COLUMNS serves both as the
 * select list of the page query in residents.ts and as the source of the positions by which values
 * are found, so rows must be read with this very list. listRecord adds the page's community and
 * the entry's house path to the row, then hands all three to a writer that is built once at load.
 */
import type { Environment } from '../../env';
import { maskIdNumber } from '../../security/id-number';
import { recordWriter, type JsonText } from '../../wire/json-writer';
import { IDENTITY_LABELS } from './entry';
import { housePath, type HousePath } from './house-paths';

/** What a list entry needs of its entry, in this order; the community's part is read once per page. */
export const LIST_COLUMNS = [
  'm.id',
  'm.authentication_type',
  'm.birthday',
  'm.building_id',
  'b.name',
  'm.is_open_face',
  'm.expires_setting',
  'm.expiry_date',
  'm.face_open_status',
  'm.focus_official_account',
  'm.gmt_create',
  'm.house_id',
  'm.house_no',
  'm.id_num',
  'm.mobile',
  'm.regist_source',
  'm.status',
  'm.user_name',
] as const;
/**
 * Maps each column to its position: 'm.id' is 0, 'b.name' is 4, 'm.house_id' is 11. Columns can
 * thus be added or reordered without touching the writers. The cast restores the literal names
 * that Object.fromEntries loses, so a misspelt column fails to compile.
 */
const at = Object.fromEntries(LIST_COLUMNS.map((column, i) => [column, i])) as Record<
  (typeof LIST_COLUMNS)[number],
  number
>;

/**
 * The row is positional and untyped, so its values have meaning only through the index above.
 */
export interface ListSource {
  row: unknown[];
  community: { id: number; name: string; city_name: string };
  path: HousePath;
}

/**
 * This and the next helper are casts only and convert nothing at run time, which is why buildingId
 * goes through String explicitly.
 */
const text = (value: unknown) => value as string | null;
const int = (value: unknown) => value as number | null;

/** A list entry, written straight from its row (a page of a large community is the server's busiest answer). */
const writeListRecord = recordWriter<ListSource>([
  ['appUserid', ({ row }) => int(row[at['m.id']])],
  ['authenticationType', ({ row }) => text(row[at['m.authentication_type']])],
  ['birthday', ({ row }) => text(row[at['m.birthday']])],
  // The platform writes this id as numeric text.
  ['buildingId', ({ row }) => (row[at['m.building_id']] === null ? null : String(row[at['m.building_id']]))],
  ['buildingName', ({ row }) => text(row[at['b.name']])],
  ['cityName', ({ community }) => community.city_name],
  ['community', ({ community }) => community.name],
  ['communityId', ({ community }) => community.id],
  ['communityName', ({ community }) => community.name],
  ['dictName', ({ row }) => IDENTITY_LABELS[row[at['m.authentication_type']] as string] ?? null],
  ['enableFaceFeat', ({ row }) => int(row[at['m.is_open_face']])],
  ['encrypt', () => false],
  ['expiresSetting', ({ row }) => int(row[at['m.expires_setting']])],
  ['expiryDate', ({ row }) => text(row[at['m.expiry_date']])],
  ['faceOpenStatus', ({ row }) => int(row[at['m.face_open_status']])],
  ['focusOfficialAccount', ({ row }) => int(row[at['m.focus_official_account']])],
  ['gmtCreate', ({ row }) => text(row[at['m.gmt_create']])],
  ['hasCertification', ({ row }) => (row[at['m.id_num']] ? 1 : 0)],
  ['houseName', ({ row }) => text(row[at['m.house_no']])],
  ['houseNo', ({ row }) => text(row[at['m.house_no']])],
  ['idNum', ({ row }) => maskIdNumber(text(row[at['m.id_num']]))],
  ['isCare', () => 0],
  ['isControl', () => '0'],
  ['label', () => 0],
  ['mobile', ({ row }) => text(row[at['m.mobile']])],
  ['parentAppUserId', () => null],
  ['registSource', ({ row }) => text(row[at['m.regist_source']])],
  ['status', ({ row }) => text(row[at['m.status']])],
  ['unitId', ({ path }) => path.unitId],
  ['unitName', ({ path }) => path.unitName],
  ['userName', ({ row }) => text(row[at['m.user_name']])],
]);

/** A list entry of a row read with `LIST_COLUMNS`, in the community whose page it is. */
export function listRecord(env: Environment, community: ListSource['community'], row: unknown[]): JsonText {
  // housePath caches by house within an environment, so entries sharing a house cost one walk up
  // the tree. A null house gives a null unitId and unitName.
  return writeListRecord({ row, community, path: housePath(env, row[at['m.house_id']] as number | null) });
}
