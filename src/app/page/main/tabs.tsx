import type { ComponentType } from 'react';
import { HomeTab } from './home-tab';
import { MineTab } from './mine-tab';
import { ServiceTab } from './service-tab';

/** The page of the index page's tab at `index`: home, service, and mine for any other index. */
export function tabPageOf(index: number): ComponentType {
  if (index === 0) return HomeTab;
  if (index === 1) return ServiceTab;
  return MineTab;
}
