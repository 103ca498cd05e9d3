import { DRouter } from '@/drouter/router';
import type { Navigator } from '@/drouter/navigator';

/** What browser tests reach for to drive navigation without tapping through the whole app. */
interface DevHooks {
  DRouter: typeof DRouter;
  navigator: Navigator;
}

declare global {
  interface Window {
    __dev?: DevHooks;
  }
}

if (import.meta.env.MODE !== 'production') {
  window.__dev = {
    DRouter,
    // Read on use: the root navigator is only created when something first asks for it.
    get navigator() {
      return DRouter.rootContext;
    },
  };
}
