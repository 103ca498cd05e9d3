import { unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/base/common/global.css';
import { installGuardedZone } from '@/base/debug/guarded-zone';
import { DModule } from '@/drouter/module/d-module';
import { MainServiceImpl } from '@/app/module/main-service-impl';
import { MyApp } from '@/app/my-app';

// antd-mobile's imperative pieces render through this hook; React 19 has no legacy render for them.
const antdRoots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = antdRoots.get(container);
  if (root === undefined) antdRoots.set(container, (root = createRoot(container)));
  root.render(node);
  return async () => {
    // Unmounting while React is still rendering the caller warns; let that render finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    antdRoots.delete(container);
  };
});

const rootErrorCallbacks = installGuardedZone();
DModule.instance.addModuleApi(new MainServiceImpl());

const container = document.getElementById('root');
if (container === null) throw new Error('index.html lacks #root');
createRoot(container, rootErrorCallbacks).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
