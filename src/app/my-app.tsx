import { useEffect, useState } from 'react';
import { AppRoutes } from '@/base/common/app-routes';
import { OverlayHost } from '@/base/utils/msg-util';
import { MainRoutes } from '@/app/common/main-routes';
import { NavigatorView } from '@/drouter/navigator/navigator-view';
import { DRouter } from '@/drouter/router/d-router';

/** The app root: the root navigator with the merged route table, and the toast and loading layer above it. */
export function MyApp() {
  useState(() => DRouter.initPageRoutes([AppRoutes.pageRoutes, MainRoutes.pageRoutes]));
  useEffect(() => {
    if (DRouter.rootContext.top === null) MainRoutes.resetIndex();
  }, []);
  return (
    <>
      <NavigatorView navigator={DRouter.rootContext} />
      <OverlayHost />
    </>
  );
}
