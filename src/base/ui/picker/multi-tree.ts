import { WheelController } from './wheel-controller';

/** One node of the tree a multi-wheel sheet shows. */
export interface MultiTree<T = unknown> {
  label?: string | null;
  value: T;
  children?: MultiTree<T>[] | null;
}

type Level<T> = readonly MultiTree<T>[] | null | undefined;

const nonEmpty = <T>(list: Level<T>): list is readonly MultiTree<T>[] => !!list && list.length > 0;

/** Number of wheels: follows the first child list that is not empty, else the last one's, else the middle one's. */
export function calculateTreeDeep<T>(treeList: Level<T>, deep = 0): number {
  if (!nonEmpty(treeList)) return deep;
  const first = treeList[0]?.children;
  const last = treeList[treeList.length - 1]?.children;
  const next = nonEmpty(first)
    ? first
    : nonEmpty(last)
      ? last
      : treeList[Math.floor(treeList.length / 2)]?.children;
  return calculateTreeDeep(next, deep + 1);
}

/** The nodes on wheel `column` for the rows chosen on the wheels before it; absent when there are none. */
export function createEachItem<T>(
  treeList: Level<T>,
  selectedIndexes: readonly number[],
  column: number,
): Level<T> {
  if (column === 0) return treeList;
  let node: MultiTree<T> | undefined = treeList?.[selectedIndexes[0] ?? 0];
  if (!node) return undefined;
  for (let level = 1; level < column; level++) {
    const child: MultiTree<T> | undefined = node.children?.[selectedIndexes[level] ?? 0];
    if (!child) break;
    node = child;
  }
  return node.children;
}

/** Row texts of a wheel; a level without nodes shows one "--" row. */
export function wheelRows<T>(nodes: Level<T>): string[] {
  return nonEmpty(nodes) ? nodes.map((node) => node.label ?? '') : ['--'];
}

/** The chosen values, first level first; a level without nodes adds nothing. */
export function getSelectData<T>(treeList: Level<T>, selectedIndexes: readonly number[]): T[] {
  const values: T[] = [];
  let level: Level<T> = treeList;
  for (const index of selectedIndexes) {
    if (!nonEmpty(level)) continue;
    const node = level[index];
    if (!node) {
      level = undefined;
      continue;
    }
    values.push(node.value);
    level = node.children;
  }
  return values;
}

/** A turn of wheel `column` to `row`: a changed row sends every later wheel back to its first row. */
export function selectIndexes(selectedIndexes: readonly number[], column: number, row: number): number[] {
  if (selectedIndexes[column] === row) return [...selectedIndexes];
  return selectedIndexes.map((index, level) => (level < column ? index : level === column ? row : 0));
}

/** Per-wheel state of a multi-wheel sheet. */
export class MultiTreeManager<T> {
  readonly controllers: WheelController[];
  selectedIndexes: number[];

  constructor(
    readonly treeList: readonly MultiTree<T>[],
    treeDeep: number,
  ) {
    this.controllers = Array.from({ length: treeDeep }, () => new WheelController(0));
    this.selectedIndexes = Array.from({ length: treeDeep }, () => 0);
  }

  /** Records the turn and jumps every later wheel to its row. */
  onSelectedItemChanged(column: number, row: number): void {
    this.selectedIndexes = selectIndexes(this.selectedIndexes, column, row);
    for (let level = column + 1; level < this.controllers.length; level++) {
      this.controllers[level]?.jumpToItem(this.selectedIndexes[level] ?? 0);
    }
  }

  jumpAll(): void {
    this.controllers.forEach((controller, level) => controller.jumpToItem(this.selectedIndexes[level] ?? 0));
  }

  getSelectData(): T[] {
    return getSelectData(this.treeList, this.selectedIndexes);
  }
}
