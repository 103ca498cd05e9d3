import type { Environment } from '../../env';

export interface HousePath {
  /** The node and its ancestors, nearest first. */
  ids: number[];
  unitId: number | null;
  unitName: string | null;
}

/** House trees are fixed data (no operation edits them), so each environment keeps the paths it has looked up. */
const housePaths = new WeakMap<Environment, Map<number, HousePath>>();

export function housePath(env: Environment, houseId: number | null): HousePath {
  if (houseId === null) return { ids: [], unitId: null, unitName: null };
  let cache = housePaths.get(env);
  if (!cache) housePaths.set(env, (cache = new Map()));
  const known = cache.get(houseId);
  if (known) return known;
  const path: HousePath = { ids: [], unitId: null, unitName: null };
  let current: number | null = houseId;
  while (current !== null && path.ids.length < 8) {
    const node: { id: number; parent_id: number | null; label: string; node_type: number } | undefined =
      env.store.get('SELECT id, parent_id, label, node_type FROM house_nodes WHERE id = ?', current);
    if (!node) break;
    path.ids.push(node.id);
    if (node.node_type === 1) [path.unitId, path.unitName] = [node.id, node.label];
    current = node.parent_id;
  }
  cache.set(houseId, path);
  return path;
}
