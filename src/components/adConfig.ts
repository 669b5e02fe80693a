import { AD_IDS } from '@/constants/settings';

/**
 * The app's AdMob identifiers. Nothing reads `APP_ID` at run time: app.config.js hands the same
 * setting to the ad library's plugin, which writes it into the native manifest.
 */
export const AD_CONFIG = {
  APP_ID: AD_IDS.APP_ID,
  NATIVE_AD_UNIT_ID: AD_IDS.NATIVE_AD_UNIT_ID,
  REWARDED_AD_UNIT_ID: AD_IDS.REWARDED_AD_UNIT_ID,
} as const;

export default AD_CONFIG;
