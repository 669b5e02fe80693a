import { AD_IDS } from '@/constants/settings';

/** The app's AdMob identifiers; the build configuration hands `APP_ID` to the SDK itself. */
export const AD_CONFIG = {
  APP_ID: AD_IDS.APP_ID,
  NATIVE_AD_UNIT_ID: AD_IDS.NATIVE_AD_UNIT_ID,
  REWARDED_AD_UNIT_ID: AD_IDS.REWARDED_AD_UNIT_ID,
} as const;

export default AD_CONFIG;
