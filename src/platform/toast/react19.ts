// antd-mobile 5 mounts its imperative pieces (toasts, dialogs) with the legacy render API,
// which React 19 no longer has; hand it createRoot instead. Setting it twice is harmless.
import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const ROOT = Symbol('lanxiRoot');
type Host = Element & { [ROOT]?: Root };

unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
  const host = container as Host;
  const root = (host[ROOT] ??= createRoot(container));
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    delete host[ROOT];
  };
});
