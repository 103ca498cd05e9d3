import { useEffect, useRef } from 'react';
import { whenSettled } from '@/base/service/http/when-settled';
import { DRouter } from '@/drouter/router/d-router';
import type { RouteName } from '@/drouter/router/route-args';

/**
 * Fetches the code of the screens a page can open once the page has settled (`whenSettled`), so a tap never
 * waits for a chunk and the fetch never holds back the page's own answer. The names are read when the page is
 * first drawn.
 */
export function usePreloadedScreens(names: readonly RouteName[]): void {
  const screens = useRef(names);
  useEffect(() => whenSettled(() => void DRouter.preload(screens.current)), []);
}
