import type { ReactNode, ReactPortal } from 'react';

// react-dom comes without type declarations in this project (no @types/react-dom); this is the
// one call of it that the preview needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactDom = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactPortal;
};

/** Draws React children into a DOM element outside the component's own tree. */
export const createPortal = reactDom.createPortal;
