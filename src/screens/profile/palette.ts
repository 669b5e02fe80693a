/**
 * Colours of the Profile tab and the support and legal pages, by name, so that they can move
 * into the app's palette module as one named set.
 */
export const PROFILE_COLORS = {
  brand: '#015328',
  brandLight: '#0B7A3E',
  brandMid: '#025529',
  avatarGradientEnd: '#16A057',
  headerBand: '#03581dff',
  paleGreen: '#E8F5E9',
  paleGreenTint: '#F0FDF4',
  openBorder: '#0B7A3E40',
  danger: '#ff4757',
  dangerPale: '#FFECEE',
  dangerRed: '#EF4444',
  dangerRedPale: '#FEE2E2',
  darkRed: '#B91C1C',
  white: '#FFFFFF',
  ground: '#F8FAFC',
  lightGround: '#F3F4F6',
  text: '#1A1A2E',
  textMuted: '#64748B',
  textFaint: '#94A3B8',
  divider: '#F1F5F9',
  border: '#E2E8F0',
  navy: '#1a1a2e',
  navyEnd: '#16213e',
  darkCard: '#1A1A2E',
  check: '#4CAF50',
  resolved: '#16A34A',
  resolvedPale: '#DCFCE7',
  pending: '#D97706',
  pendingPale: '#FEF3C7',
  whatsapp: '#25D366',
  mail: '#0288D1',
  mailPale: '#E3F2FD',
  phonePale: '#E0F2F1',
  backdrop: 'rgba(0,0,0,0.5)',
  translucentWhite: 'rgba(255,255,255,0.2)',
} as const;

/** The support and legal pages' header runs from the brand green to its lighter shade. */
export const SUPPORT_GRADIENT = [PROFILE_COLORS.brand, PROFILE_COLORS.brandLight] as const;
