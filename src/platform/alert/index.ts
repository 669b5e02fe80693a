import { localAlert } from './local';
import type { AlertStatic } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShownAlert } from './types';
export { alertControls } from './local';

/** Same signature as React Native's Alert; drawn by <AlertHost /> on every platform. */
export const Alert: AlertStatic = localAlert;
