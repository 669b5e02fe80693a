import type { MainTabParamList, SignedInParamList } from './types';

/** Routes whose parameters are all optional (or that take none). */
type ParamlessOf<List> = {
  [Name in keyof List]-?: undefined extends List[Name] ? Name : never;
}[keyof List];

export type ParamlessSignedInRoute = ParamlessOf<SignedInParamList> | ParamlessOf<MainTabParamList>;

// Typed against the route lists, so a route added there without a row here fails the type check.
const PARAMLESS: Record<ParamlessSignedInRoute, true> = {
  MainTabs: true,
  CompleteProfile: true,
  AllHostels: true,
  EditProfile: true,
  MyBookings: true,
  BoysHostel: true,
  GirlHostel: true,
  PrivacySettings: true,
  AboutUs: true,
  TermsConditions: true,
  Feedback: true,
  FAQ: true,
  ContactUs: true,
  AdminBroadcast: true,
  Wallet: true,
  Referral: true,
  DailyStreak: true,
  HomeTab: true,
  Search: true,
  Add: true,
  Favourite: true,
  Profile: true,
};

/**
 * Whether a route name that arrived as data (an offer's `link`, say) names a signed-in route or
 * tab that opens without parameters.
 */
export function isParamlessSignedInRoute(name: unknown): name is ParamlessSignedInRoute {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(PARAMLESS, name);
}
