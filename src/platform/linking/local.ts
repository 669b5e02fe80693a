import { getPlatformOS } from '@/platform/device';

import type { LinkingControls, LinkingStatic } from './types';

export const SETTINGS_URL = 'app-settings:';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** The only schemes handed to the browser; anything else (javascript:, data:, ...) is only recorded. */
const BROWSER_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

let openedUrls: string[] = [];
let pendingFailure: string | null = null;

function takeFailure(): void {
  if (pendingFailure === null) return;
  const message = pendingFailure;
  pendingFailure = null;
  throw new Error(message);
}

function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = SCHEME.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

function openInBrowser(url: string, scheme: string): void {
  if (getPlatformOS() !== 'web' || typeof window === 'undefined') return;
  if (BROWSER_SCHEMES.has(scheme)) window.open(url, '_blank', 'noopener,noreferrer');
}

export const localLinking = {
  async openURL(url) {
    takeFailure();
    const scheme = schemeOf(url);
    if (!scheme) throw new Error(`Unable to open URL: ${String(url)}`);
    const trimmed = url.trim();
    openedUrls.push(trimmed);
    openInBrowser(trimmed, scheme);
  },
  async canOpenURL(url) {
    takeFailure();
    return schemeOf(url) !== null;
  },
  async openSettings() {
    takeFailure();
    openedUrls.push(SETTINGS_URL);
  },
} satisfies LinkingStatic;

export const linkingControls = {
  opened() {
    return [...openedUrls];
  },
  failNext(message = 'Unable to open URL') {
    pendingFailure = message;
  },
  reset() {
    openedUrls = [];
    pendingFailure = null;
  },
} satisfies LinkingControls;
