import type { ReactNode } from 'react';

/**
 * Draws its children above everything else of the app, modals included. On a phone the system
 * draws what needs that (notifications), so the children stay where they are mounted.
 */
export function AppWindowTopLayer({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
