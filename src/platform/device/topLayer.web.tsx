import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { AppWindowFrame } from './views';

/** Above the browser's modals, which all share one stacking level of 9999. */
const TOP_LAYER_Z_INDEX = '10000';

let host: HTMLElement | null = null;

/** One element of the page for the top layer, made when it is first needed and kept. */
function topLayerHost(): HTMLElement {
  if (host && host.isConnected) return host;
  const element = document.createElement('div');
  element.dataset.testid = 'app-top-layer';
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: TOP_LAYER_Z_INDEX,
    pointerEvents: 'none',
    display: 'flex',
  });
  document.body.appendChild(element);
  host = element;
  return element;
}

/**
 * Draws its children above everything else of the app, modals and their backdrops included, in
 * the app window, as a phone's system draws a notification over any open dialog. Touches
 * outside the children reach what lies beneath.
 */
export function AppWindowTopLayer({ children }: { children?: ReactNode }) {
  return createPortal(<AppWindowFrame passThrough>{children}</AppWindowFrame>, topLayerHost());
}
