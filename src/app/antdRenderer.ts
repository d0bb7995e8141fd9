// The same module the toast imports, so the renderer reaches it also where 'antd-mobile' resolves apart.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile draws toasts and dialogs imperatively; React 19 has no ReactDOM.render,
// so hand it a createRoot-based renderer once, before anything renders.
type RootHolder = Element & { __antdRoot?: Root };

let installed = false;

export function installAntdRenderer(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const holder = container as RootHolder;
    holder.__antdRoot ??= createRoot(container);
    const root = holder.__antdRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete holder.__antdRoot;
    };
  });
}
