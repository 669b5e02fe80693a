import { getPlatformOS } from '@/platform/device';

import { OneShotFailure } from '@/platform/oneShotFailure';

import type { LinkingControls, LinkingStatic } from './types';

export const SETTINGS_URL = 'app-settings:';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** The only schemes handed to the browser; anything else (javascript:, data:, ...) is only recorded. */
const BROWSER_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
/** Map-app schemes: a browser has no map app, so the web run refuses them as a phone without one would. */
const MAP_APP_SCHEMES = new Set(['geo', 'maps']);

function refusedHere(scheme: string): boolean {
  return getPlatformOS() === 'web' && MAP_APP_SCHEMES.has(scheme);
}

let openedUrls: string[] = [];
const failure = new OneShotFailure<string>();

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
    failure.throwIfArmed();
    const scheme = schemeOf(url);
    if (!scheme || refusedHere(scheme)) throw new Error(`Unable to open URL: ${String(url)}`);
    const trimmed = url.trim();
    openedUrls.push(trimmed);
    openInBrowser(trimmed, scheme);
  },
  async canOpenURL(url) {
    failure.throwIfArmed();
    const scheme = schemeOf(url);
    return scheme !== null && !refusedHere(scheme);
  },
  async openSettings() {
    failure.throwIfArmed();
    openedUrls.push(SETTINGS_URL);
  },
} satisfies LinkingStatic;

export const linkingControls = {
  opened() {
    return [...openedUrls];
  },
  failNext(message = 'Unable to open URL') {
    failure.arm(message);
  },
  reset() {
    openedUrls = [];
    failure.clear();
  },
} satisfies LinkingControls;
