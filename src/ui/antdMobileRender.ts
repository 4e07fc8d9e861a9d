import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/**
 * antd-mobile's imperative views (Dialog.show and the like) render through ReactDOM's legacy API,
 * which React 19 no longer has; this gives them a root of their own. The dialogs install it as they
 * open, so the start-up bundle goes without it. Safe to call more than once; the first call's
 * `inScope` runs each render and unmount of those roots (component tests pass their `act`).
 */
export function installAntdMobileRender(inScope: (work: () => void) => void = (work) => work()): void {
  if (installed) return;
  installed = true;
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    const shown = root;
    inScope(() => shown.render(node));
    return async () => {
      await Promise.resolve();
      inScope(() => shown.unmount());
      roots.delete(container);
    };
  });
}
