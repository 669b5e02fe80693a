import { getPlatformOS } from '@/platform/device';

import { OneShotFailure } from '@/platform/oneShotFailure';

import type { LinkingControls, LinkingStatic } from './types';

export const SETTINGS_URL = 'app-settings:';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** The only schemes handed to the browser. */
const BROWSER_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * A browser has none of the apps other schemes stand for (a map app, WhatsApp, ...) and must
 * not be handed javascript: or data: addresses, so the web run refuses them as a phone
 * without the app would, and the caller's fallback shows.
 */
function refusedHere(scheme: string): boolean {
  return getPlatformOS() === 'web' && !BROWSER_SCHEMES.has(scheme);
}

let openedUrls: string[] = [];
const failure = new OneShotFailure<string>();

function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = SCHEME.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

function openInBrowser(url: string): void {
  if (getPlatformOS() !== 'web' || typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const localLinking = {
  async openURL(url) {
    failure.throwIfArmed();
    const scheme = schemeOf(url);
    if (!scheme || refusedHere(scheme)) throw new Error(`Unable to open URL: ${String(url)}`);
    const trimmed = url.trim();
    openedUrls.push(trimmed);
    openInBrowser(trimmed);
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
