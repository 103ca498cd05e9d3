import type { ComponentType } from 'react';

function EmptyTab() {
  return null;
}

// The service tab is picked up once its file exists; the home and mine tabs come with their own screens.
const serviceTabModules = import.meta.glob<{ ServiceTab?: ComponentType }>('./service-tab.tsx', {
  eager: true,
});
const ServiceTab = serviceTabModules['./service-tab.tsx']?.ServiceTab ?? EmptyTab;

const HomeTab: ComponentType = EmptyTab;
const MineTab: ComponentType = EmptyTab;

/** The page of the index page's tab at `index`: home, service, and mine for any other index. */
export function tabPageOf(index: number): ComponentType {
  if (index === 0) return HomeTab;
  if (index === 1) return ServiceTab;
  return MineTab;
}
