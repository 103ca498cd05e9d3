/*
 * Answers reads about a community: its full record, its buildings, and the tree of houses in one
 * building. Handlers call `requireCommunity` with the caller's account before they query the
 * store, and that call has to stay first. Rows arrive with snake_case columns and are mapped by
 * hand to the camelCase keys of the answer. The community row type is shared with the login
 * answer, which picks a part of it.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, requireCommunity } from '../auth/access';
import type { Environment } from '../env';
import { operation } from './operation';
import { body, id } from './schemas';

/**
 * Describes a row read with SELECT *. The types are only asserted by the query call, so a changed
 * column in the table is not noticed here by the compiler.
 */
export interface CommunityRow {
  id: number;
  name: string;
  uid: string;
  province_code: string;
  province_name: string;
  city_code: string;
  city_name: string;
  district_code: string;
  district_name: string;
  street_code: string;
  street_name: string;
  address: string;
  latitude: number;
  longitude: number;
  developer: string;
  property_company_id: number;
  property_company_name: string;
  property_phone: string;
  open_housing_management: number;
  access_control_mode: number;
  permission_expires: number;
  id_card_required: number;
  gmt_create: string;
}

/**
 * Mixes stored columns with fixed values: a literal such as status or doorControlCard is the same
 * for every community. The company name goes out under several keys, all filled from the one
 * column.
 */
function communityInfo(env: Environment, row: CommunityRow): Record<string, unknown> {
  // Names and count come from this one list, so buildingNames and buildingNumber always agree;
  // without buildings they are [] and 0.
  const buildings = env.store.all<{ name: string }>(
    'SELECT name FROM buildings WHERE community_id = ? ORDER BY id',
    row.id,
  );
  return {
    accessControlMode: row.access_control_mode,
    activationProcess: 0,
    address: row.address,
    bindingVirtualCard: 0,
    buildingNames: buildings.map((b) => b.name),
    buildingNumber: buildings.length,
    chDay: '30',
    cityCode: row.city_code,
    cityName: row.city_name,
    communityDeveloper: row.developer,
    communityName: row.name,
    communityOperator: row.property_company_name,
    communityType: '住宅',
    communityUid: row.uid,
    creatorName: '系统管理员',
    disableNum: 0,
    districtCode: row.district_code,
    districtName: row.district_name,
    doorControlCard: 1,
    enableFaceFeat: 1,
    gmtCreate: row.gmt_create,
    hasUsbSender: 0,
    id: row.id,
    isForceSubscribeWechat: 0,
    isIdCardRequired: row.id_card_required,
    isImmedUploadPic: 1,
    // Written as numeric text, as the platform does for this flag.
    isOpenHousingManagement: String(row.open_housing_management),
    isOpenMobileValidate: 0,
    isOpenPropertyPayment: 0,
    latitude: row.latitude,
    longitude: row.longitude,
    operateCompanyId: row.property_company_id,
    operateCompanyName: row.property_company_name,
    permissionExpires: row.permission_expires,
    ppCommunityType: false,
    priority: 0,
    propertyCompanyId: row.property_company_id,
    propertyCompanyName: row.property_company_name,
    propertyName: row.property_company_name,
    propertyPhone: row.property_phone,
    provinceCode: row.province_code,
    provinceName: row.province_name,
    remoteOpenSetting: 1,
    sectorNo: 0,
    status: 1,
    streetCode: row.street_code,
    streetName: row.street_name,
    xiaomiNfc: 0,
  };
}

interface HouseNodeRow {
  id: number;
  parent_id: number | null;
  label: string;
  node_type: number;
}

interface HouseNode {
  children?: HouseNode[];
  id: number;
  label: string;
  nodeType: number;
  parentId: number | null;
}

/** The house tree below a building; leaves carry no "children" key. */
function houseTree(env: Environment, buildingId: number): HouseNode[] {
  // The order by id carries through to the tree, since roots and children are both appended in row
  // order.
  const rows = env.store.all<HouseNodeRow>(
    'SELECT id, parent_id, label, node_type FROM house_nodes WHERE building_id = ? ORDER BY id',
    buildingId,
  );
  const nodes = new Map<number, HouseNode>();
  const roots: HouseNode[] = [];
  // All nodes are made before any is linked, so a child may have a lower id than its parent. With
  // row 5 under 9 and row 9 under null, the second pass finds 9 when it links 5, and the result is
  // one root, 9, holding 5.
  for (const row of rows)
    nodes.set(row.id, { id: row.id, label: row.label, nodeType: row.node_type, parentId: row.parent_id });
  for (const row of rows) {
    const node = nodes.get(row.id)!;
    // A parent id that is not among this building's rows gives undefined, so the node becomes a
    // root and is not lost.
    const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id);
    // The array is made with the first child, which is what keeps the key off the leaves.
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}

export function registerCommunityRoutes(scope: FastifyInstance, env: Environment): void {
  operation(
    scope,
    env,
    'admin/community/findById',
    { body: body({ id }, ['id']) },
    ({ accountId, body: request }) => {
      // The result is not used: access is refused by throwing, before anything about the community
      // is read.
      requireCommunity(env, accountId, request.id);
      const row = env.store.get<CommunityRow>('SELECT * FROM communities WHERE id = ?', request.id);
      // `notFound` only builds the error, so the throw has to stand here.
      if (!row) throw notFound('小区');
      return communityInfo(env, row);
    },
  );

  operation(
    scope,
    env,
    'admin/communityBuild/findListByCommId',
    { body: body({ commId: id }, ['commId']) },
    ({ accountId, body: { commId } }) => {
      requireCommunity(env, accountId, commId);
      // A community without buildings gives an empty list, not an error. Every entry gets the same
      // nodeType, which is not stored in the columns read here.
      return env.store
        .all<{
          id: number;
          community_id: number;
          name: string;
          full_name: string;
          ic_no: number;
          intercom_code: string;
        }>(
          'SELECT id, community_id, name, full_name, ic_no, intercom_code FROM buildings WHERE community_id = ? ORDER BY id',
          commId,
        )
        .map((row) => ({
          buildingFullName: row.full_name,
          buildingName: row.name,
          communityId: row.community_id,
          icNo: row.ic_no,
          id: row.id,
          intercomCode: row.intercom_code,
          nodeType: 1,
        }));
    },
  );

  operation(
    scope,
    env,
    'admin/communityHouse/findHousesByBuildingId',
    { body: body({ communityId: id, buildingId: id }, ['communityId', 'buildingId']) },
    ({ accountId, body: { communityId, buildingId } }) => {
      requireCommunity(env, accountId, communityId);
      // `houseTree` filters by building alone. Without this check a caller could pair a community
      // of their own with the id of a building elsewhere and read its houses.
      const building = env.store.get(
        'SELECT 1 FROM buildings WHERE id = ? AND community_id = ?',
        buildingId,
        communityId,
      );
      if (!building) throw notFound('楼栋');
      return houseTree(env, buildingId);
    },
  );
}
