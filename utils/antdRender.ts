// antd-mobile's imperative toasts and dialogs render nothing under React 19
// until they are given a createRoot-based renderer; imported by the modules that
// call them, so that pages without them do not carry it.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __antdRoot?: Root };

unstableSetRender((node, container) => {
  const host = container as Container;
  host.__antdRoot ??= createRoot(host);
  const root = host.__antdRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete host.__antdRoot;
  };
});
