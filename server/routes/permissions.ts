/*
 * Reads a community's permission_nodes rows and serves them in two shapes: a flat set of keys,
 * against which submitted keys can be checked, and a nested tree of gates, custom doors and
 * buildings. The tree comes from one query and is linked in memory through parent_id. The
 * registered operation checks community access and returns the tree with nothing marked as held,
 * while the resident detail passes in the keys an entry holds.
 */
import type { FastifyInstance } from 'fastify';
import { requireCommunity } from '../auth/access';
import type { Environment } from '../env';
import { operation } from './operation';
import { body, id } from './schemas';

interface PermissionRow {
  id: number;
  kind: 'gate' | 'custom' | 'camera' | 'building' | 'unit';
  parent_id: number | null;
  key: string;
  label: string;
  building_id: number | null;
  unit_id: number | null;
  ic_no: number;
}

export function communityKeys(env: Environment, communityId: number): Set<string> {
  return new Set(
    env.store.column<string>('SELECT key FROM permission_nodes WHERE community_id = ?', communityId),
  );
}

/**
 * The community's grantable doors as a tree: gates and custom doors with their face cameras, buildings with
 * their units. `held` marks, through "hasPermission", the keys a resident or an application holds.
 */
export function permissionTree(env: Environment, communityId: number, held: Set<string> = new Set()) {
  // Ordering by id also fixes the order of doors, cameras and units in the answer, since filter
  // keeps the order of its input.
  const rows = env.store.all<PermissionRow>(
    `SELECT id, kind, parent_id, key, label, building_id, unit_id, ic_no FROM permission_nodes
     WHERE community_id = ? ORDER BY id`,
    communityId,
  );
  // Scans all rows for each parent, so the work grows with parents times rows. A child of a kind
  // other than the one asked for is left out.
  const childrenOf = (parent: PermissionRow, kind: string) =>
    rows.filter((row) => row.parent_id === parent.id && row.kind === kind);
  // Shared by gates and custom doors. A camera repeats its door's id and label beside its own key;
  // a door without cameras gets an empty array.
  const door = (row: PermissionRow) => ({
    buildingId: row.building_id,
    doorControlCardStatus: 1,
    doorControlId: row.id,
    doorControlName: row.label,
    doorControlPermissions: childrenOf(row, 'camera').map((camera) => ({
      doorControlId: row.id,
      doorControlName: row.label,
      faceOpenStatus: 1,
      key: camera.key,
      label: camera.label,
      state: 1,
      type: 'faceCamera',
    })),
    faceCameraId: null,
    faceCameraName: null,
    faceOpenStatus: 1,
    hasPermission: held.has(row.key),
    icNo: row.ic_no,
    issuingStatus: 1,
    key: row.key,
    label: row.label,
    state: 1,
    type: row.kind === 'gate' ? 'gate' : 'custom',
    unitId: row.unit_id,
  });
  // Buildings nest only their unit rows. A building with ic_no 3 gets the buildingSign "B3".
  return {
    buildingDoorPermissions: rows
      .filter((row) => row.kind === 'building')
      .map((building) => ({
        buildingIcNo: building.ic_no,
        buildingId: building.building_id,
        buildingName: building.label,
        buildingSign: `B${building.ic_no}`,
        doorControlPermissions: [],
        hasPermission: held.has(building.key),
        icNo: building.ic_no,
        key: building.key,
        label: building.label,
        state: 1,
        type: 'building',
        unitDoorControlPermissionDTOS: childrenOf(building, 'unit').map((unit) => ({
          checked: false,
          hasPermission: held.has(unit.key),
          icNo: unit.ic_no,
          key: unit.key,
          label: unit.label,
          state: 1,
          type: 'unit',
          unitDoorControls: [],
          unitIcNo: unit.ic_no,
          unitId: unit.unit_id,
          unitName: unit.label,
        })),
      })),
    customDoorPermissions: rows.filter((row) => row.kind === 'custom').map(door),
    gateDoorPermissions: rows.filter((row) => row.kind === 'gate').map(door),
  };
}

export function registerPermissionRoutes(scope: FastifyInstance, env: Environment): void {
  operation(
    scope,
    env,
    'admin/doorControl/findDoorControlPermissions',
    { body: body({ commId: id }, ['commId']) },
    ({ accountId, body: { commId } }) => {
      // Has to come first, because permissionTree does no access check of its own.
      requireCommunity(env, accountId, commId);
      return permissionTree(env, commId);
    },
  );
}
