import { processColor } from 'react-native';

import { colors, homeColors } from '@/constants/theme';

/** The announcement banner's nine values, as Home holds them, and how a snapshot changes them. */

export type BannerValues = {
  text: string;
  fontSize: number;
  bgColor: string;
  textColor: string;
  iconColor: string;
  iconBgColor: string;
  marquee: boolean;
  showBanner: boolean;
  speed: number;
};

export const DEFAULT_BANNER: BannerValues = {
  text: '',
  fontSize: 14,
  bgColor: colors.brandMid,
  textColor: colors.white,
  iconColor: colors.white,
  iconBgColor: homeColors.bannerIconGround,
  marquee: false,
  showBanner: true,
  speed: 10000,
};

const COLOUR_FIELDS = ['bgColor', 'textColor', 'iconColor', 'iconBgColor'] as const;
const MARQUEE_ON = new Set(['yes', 'true']);
const SHOW_ON = new Set(['true', 'yes', 'on']);

/** A colour text in a notation the drawing layer accepts ("#025529", "rgba(0,0,0,0.18)", "red"). */
export function isAcceptedColour(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && processColor(value) != null;
}

/** A number above 0, also given as a text ("5000"). */
function positiveNumber(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

function flag(value: unknown, on: ReadonlySet<string>): boolean {
  if (value === true) return true;
  if (value === null || value === undefined) return false;
  return on.has(String(value).toLowerCase());
}

/**
 * The values after a snapshot of the banner document: a field replaces its value only when it
 * qualifies; anything else keeps the value shown, so nothing falls back to its default. The two
 * flags apply whenever present (null switches them off), each with its own vocabulary: "on"
 * shows the banner but does not scroll it.
 */
export function applyBannerSnapshot(
  current: BannerValues,
  data: { [field: string]: unknown } | null | undefined,
): BannerValues {
  if (!data || typeof data !== 'object') return current;
  const next = { ...current };
  if (typeof data.text === 'string' && data.text !== '') next.text = data.text;
  const fontSize = positiveNumber(data.fontSize);
  if (fontSize !== null) next.fontSize = fontSize;
  for (const field of COLOUR_FIELDS) {
    const colour = data[field];
    if (isAcceptedColour(colour)) next[field] = colour;
  }
  if ('marquee' in data) next.marquee = flag(data.marquee, MARQUEE_ON);
  if ('showBanner' in data) next.showBanner = flag(data.showBanner, SHOW_ON);
  const speed = positiveNumber(data.speed);
  if (speed !== null) next.speed = speed;
  return next;
}

/** The banner is drawn only while it is switched on and has a text. */
export function isBannerShown(values: BannerValues): boolean {
  return values.showBanner && values.text !== '';
}
