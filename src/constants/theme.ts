/**
 * The app's palette, type sizes and corner radii. Screens and shared pieces take them by name, so
 * that a change of the brand colour or of the form look is made here once.
 *
 * `colors` holds the app-wide colours. A screen family whose look brings a palette of its own
 * (its own greys, its own greens) gets a named set below, built on `colors` where the values are
 * the same; a colour used by one element alone may stay with that element.
 */

export const colors = {
  /** The brand green: primary buttons, links, title accents, spinners on white. */
  brand: '#0B7A3E',
  /** The deep brand green: the root's ground, the tab bar, green headers. */
  brandDeep: '#015328',
  /**
   * The third brand green, between the two: the primary of the booking, property and listing
   * pages, the middle of Home's header gradient, the banner's default ground.
   */
  brandMid: '#025529',
  /** Faint brand wash behind the signed-out forms (their decorative circles). */
  brandWash: 'rgba(11,122,62,0.06)',
  /** Light brand tint: badges, the selected row of a list. */
  brandTint: 'rgba(11,122,62,0.1)',
  /** A touch stronger than `brandTint`, for a large badge. */
  brandTintStrong: 'rgba(11,122,62,0.12)',

  white: '#FFFFFF',
  black: '#000000',

  /** Titles, labels and the text typed into fields. */
  text: '#1A1A2E',
  /** Subtitles, footers and other secondary lines. */
  textMuted: '#64748B',
  /** Placeholders and the divider's caption. */
  textFaint: '#94A3B8',
  /** Quiet icon-like glyphs, such as a sheet's close mark. */
  iconMuted: '#475569',

  /** Field outlines, divider lines, the outlined button's frame. */
  border: '#E2E8F0',
  /** Hairlines between rows and under headers. */
  borderLight: '#F1F5F9',
  /** The lightest grey ground: light pages, a pressed row. */
  groundLight: '#F8FAFC',
  /** On a computer's browser, the ground around the phone-wide column the app draws in. */
  aroundColumn: '#E9EDF1',

  /** Error lines and the outline of a field in error. */
  error: '#FF4444',
  /** The light red ground of a field in error, where a form shades it. */
  errorGround: '#FFF5F5',

  /** The dimmed backdrop behind a sheet or a modal card. */
  backdrop: 'rgba(0,0,0,0.45)',
} as const;

/** Type sizes, smallest first. */
export const fontSizes = {
  /** Badges drawn in small capitals. */
  tiny: 11,
  /** Error lines, captions, small upper-case labels. */
  caption: 12,
  small: 13,
  /** Labels, links and running text. */
  body: 14,
  /** Text typed into a field, and button texts beside fields. */
  input: 15,
  /** Primary button labels. */
  button: 16,
  subheading: 17,
  heading: 18,
  headline: 22,
  title: 26,
  display: 28,
  /** A single glyph shown large, such as a badge's check mark. */
  glyph: 40,
} as const;

/** Corner radii. */
export const radii = {
  sm: 8,
  md: 10,
  /** Fields and buttons. */
  lg: 12,
  xl: 16,
  xxl: 20,
  /** The rounded lower edge of a green header band. */
  header: 28,
  /** Pills and circles of any size. */
  round: 999,
} as const;

/** Drop shadows, each with the elevation that draws it on Android. */
export const shadows = {
  /** The soft shadow under a white card on a light page. */
  card: {
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
} as const;

/**
 * The profile completion form: grey neutrals on a grey page, with the deep brand green for its
 * header, dots, chips and button.
 */
export const profileCompletionColors = {
  primary: colors.brandDeep,
  page: '#F3F4F6',
  headerText: 'rgba(255, 255, 255, 0.85)',
  iconGround: '#E6F2EA',
  text: '#111827',
  label: '#374151',
  muted: '#6B7280',
  placeholder: '#9CA3AF',
  border: '#E5E7EB',
  chipBorder: '#D1D5DB',
  readOnlyGround: '#F9FAFB',
  required: '#DC2626',
} as const;

/**
 * The owner's listing form: brand greens with the yellow accent, and status colours that mark
 * allowed and refused rules, discounts and fixes. The keys with a meaning keep their values; the
 * neutrals are the form's own.
 */
export const listingFormColors = {
  primary: colors.brandMid,
  /** Second stop of the brand gradient from `primary`. */
  primaryMid: '#037a3b',
  primaryGlow: 'rgba(2,85,41,0.10)',
  primaryGlow2: 'rgba(2,85,41,0.06)',
  accent: '#F2C94C',
  accentLight: '#FFF8DC',
  error: '#E53E3E',
  errorLight: '#FFF5F5',
  success: '#16A34A',
  successLight: '#F0FDF4',
  info: '#0369A1',
  infoLight: '#F0F9FF',
  textLight: '#7A9585',
  white: colors.white,
  offWhite: '#F5F7F6',
  surface: '#FAFBFA',
  textDark: '#0D1F17',
  textMid: '#3D5A48',
  border: '#DDE8E3',
  borderLight: '#EBF2EE',
  shadow: 'rgba(2,85,41,0.12)',
  /** The action button's plain grey while a submission runs. */
  busy: '#94A3B8',
  /** The header's back arrow on the first step, where it does nothing. */
  headerIconFaded: 'rgba(255,255,255,0.3)',
  /** Round buttons, pills and badges laid over the brand gradient. */
  translucentWhite: 'rgba(255,255,255,0.22)',
  /** Dark round buttons and badges laid over photos. */
  overPhoto: 'rgba(0,0,0,0.6)',
  /** Behind the state sheet. */
  sheetBackdrop: 'rgba(0,0,0,0.5)',
  /** The camera row's icon ground in the source sheet. */
  cameraGround: '#DCFCE7',
  /** The tick before the coordinates line. */
  fixTick: '#10B981',
  /** The facilities card's header icon and its ground. */
  facilitiesIcon: '#0F766E',
  facilitiesGround: '#CCFBF1',
  /** Residents-gender tiles: each tile's colour and the tint of its fill. */
  boys: '#1565C0',
  boysTint: '#EFF6FF',
  girls: '#BE185D',
  girlsTint: '#FDF2F8',
  coLiving: '#7C3AED',
  coLivingTint: '#F5F3FF',
} as const;

/**
 * The Profile tab and the support and legal pages: the brand greens, a pale green for icon
 * squares and open rows, the danger reds, and the status colours of the feedback history.
 */
export const profileColors = {
  brand: colors.brand,
  brandDeep: colors.brandDeep,
  brandMid: colors.brandMid,
  /** The lighter end of the profile form's initials circle. */
  avatarGradientEnd: '#16A057',
  /** The Profile tab's header band. */
  headerBand: '#03581dff',
  iconGround: '#E8F5E9',
  openGround: '#F0FDF4',
  /** The brand green at a quarter opacity: the outline of an open answer. */
  openBorder: '#0B7A3E40',
  danger: '#ff4757',
  dangerGround: '#FFECEE',
  dangerStrong: '#EF4444',
  dangerStrongGround: '#FEE2E2',
  importantText: '#B91C1C',
  white: colors.white,
  black: colors.black,
  page: colors.groundLight,
  greyPage: '#F3F4F6',
  text: colors.text,
  textMuted: colors.textMuted,
  textFaint: colors.textFaint,
  border: colors.border,
  borderLight: colors.borderLight,
  switchOff: colors.border,
  navy: '#1a1a2e',
  navyEnd: '#16213e',
  darkCard: colors.text,
  check: '#4CAF50',
  resolved: '#16A34A',
  resolvedGround: '#DCFCE7',
  pending: '#D97706',
  pendingGround: '#FEF3C7',
  backdrop: 'rgba(0,0,0,0.5)',
  translucentWhite: 'rgba(255,255,255,0.2)',
  softWhite: 'rgba(255,255,255,0.85)',
} as const;

/** The support and legal pages' header runs from the deep brand green to the brand green. */
export const supportGradient = [colors.brandDeep, colors.brand] as const;

/**
 * Room selection and the booking confirmation: the diagonal green header, the room cards'
 * availability colours and the confirmation's red discount figures.
 */
export const bookingColors = {
  primary: colors.brandMid,
  headerFrom: '#013D1E',
  headerTo: '#037A3B',
  headerButton: 'rgba(255,255,255,0.18)',
  headerSubtitle: 'rgba(255,255,255,0.85)',
  page: '#F8FAF9',
  grey: '#8C9EA1',
  success: '#2A9D8F',
  successGround: '#EAF5F4',
  error: '#E63946',
  errorGround: '#FCECEC',
  hurry: '#D32F2F',
  hurryGround: '#FFF7ED',
  unavailableGround: '#F0F5F2',
  line: '#F0F5F2',
  discount: '#E11D48',
  policyTo: '#F0F9F8',
} as const;

/** The booking success screen: a pale green wash, the check badge and the dark home button. */
export const bookingSuccessColors = {
  washTop: '#ECFDF5',
  badge: '#DCFCE7',
  ring: '#A7F3D0',
  check: '#10B981',
  reference: colors.brandMid,
  button: colors.text,
} as const;

/** The status labels' colours in My Bookings. */
export const bookingStatusColors = {
  reserved: '#FFA500',
  confirmed: '#0B7A3E',
  expired: '#999',
  cancelled: '#ff4757',
  other: '#999',
} as const;

/** My Bookings: the deep green header with its tab strip. */
export const myBookingsColors = {
  header: colors.brandDeep,
  price: colors.brand,
  page: '#F8FAF9',
  tabText: 'rgba(255,255,255,0.8)',
  tabGround: 'rgba(255,255,255,0.15)',
  paleIcon: '#CBD5E1',
  photoGround: colors.borderLight,
  footerGround: colors.groundLight,
} as const;

/** The booking detail: its greens, greys and the status styles of its badge. */
export const bookingDetailColors = {
  primary: colors.brandMid,
  dark: '#013D1E',
  muted: colors.textMuted,
  text: colors.text,
  page: '#F8FAF9',
  divider: '#F0F5F2',
  helpGround: '#EAF5F4',
  headerButton: 'rgba(255,255,255,0.18)',
  headerSubtitle: 'rgba(255,255,255,0.85)',
  confirmed: '#2A9D8F',
  confirmedGround: '#EAF5F4',
  pending: '#F59E0B',
  pendingGround: '#FEF3C7',
  closed: '#EF4444',
  closedGround: '#FEE2E2',
  other: '#8C9EA1',
  otherGround: '#F0F5F2',
} as const;

/** The wallet: its three-stop header, the two header buttons and the history's credit and debit looks. */
export const walletColors = {
  headerFrom: '#013D1E',
  headerVia: colors.brandDeep,
  headerTo: '#0D9488',
  headerText: 'rgba(255,255,255,0.8)',
  withdraw: '#E11D48',
  greyed: colors.textFaint,
  credit: '#059669',
  creditGround: '#ECFDF5',
  debit: '#E11D48',
  debitGround: '#FFF1F2',
  page: '#F8FAFC',
  paleIcon: '#CBD5E1',
} as const;

/** Refer & Earn: the green header, the dashed code box and the yellow apply button. */
export const referralColors = {
  headerFrom: '#013D1E',
  headerTo: colors.brandDeep,
  headerText: 'rgba(255,255,255,0.85)',
  accent: '#F2C94C',
  codeGround: '#F0FDF4',
  codeBorder: colors.brand,
  page: '#F8FAFC',
  stepGround: colors.brandTint,
} as const;

/** Daily rewards: the diagonal green header, the day cards and the three action gradients. */
export const streakColors = {
  header: ['#064E3B', '#059669', '#10B981'],
  coin: '#F59E0B',
  fire: '#EF4444',
  fireGround: '#FEE2E2',
  page: '#F8FAFC',
  done: '#10B981',
  todayDone: '#047857',
  todayGround: '#ECFDF5',
  today: '#059669',
  plainText: '#94A3B8',
  plainBorder: '#E2E8F0',
  badgeGround: '#FEF3C7',
  badgeText: '#B45309',
  coinBadgeGround: 'rgba(255,255,255,0.18)',
  claim: ['#059669', '#10B981'],
  claimed: ['#9CA3AF', '#6B7280'],
  double: ['#F59E0B', '#D97706'],
  triple: ['#8B5CF6', '#6D28D9'],
  notice: '#E5E7EB',
  noticeText: '#4B5563',
  tipGround: '#FFFBEB',
} as const;

/**
 * Home: its green header gradient and accent yellow, the hostel card's type badges and scarcity
 * line, the popular-states rings, and the light page under the header.
 */
export const homeColors = {
  headerGradient: ['#013d1e', colors.brandMid, '#037a3b'] as const,
  brandGreen: colors.brandMid,
  brandDark: colors.brandDeep,
  accent: '#F2C94C',
  avatarGradient: ['#F2C94C', '#e6b800'] as const,
  onlineDot: '#4CAF50',
  headerTextSoft: 'rgba(255,255,255,0.82)',
  statGround: 'rgba(255,255,255,0.12)',
  page: '#F6F8F7',
  card: colors.white,
  title: colors.text,
  // Darker than the app's muted and faint greys, which fall short of a readable contrast on the
  // light page and on white at Home's small sizes.
  muted: colors.iconMuted,
  faint: colors.textMuted,
  hairline: colors.border,
  girlsGround: '#FFE8F0',
  girlsText: '#D63068',
  boysGround: '#E8F4FF',
  boysText: '#1565C0',
  star: '#FBC02D',
  heartOff: '#5B7A67',
  galleryGround: 'rgba(1,83,40,0.85)',
  // A red dark enough for white text on it, and for red text on white.
  discount: '#C62828',
  scarcity: '#C62828',
  soldOutGround: '#FEE2E2',
  soldOutText: '#DC2626',
  ratingGround: 'rgba(0,0,0,0.55)',
  badgeHot: '#C62828',
  badgeSpecial: '#7C3AED',
  badgeBest: '#F59E0B',
  badgeExclusive: '#0B7A3E',
  nearbyRing: '#ffae00ff',
  stateRing: '#0099ffff',
  mapFade: 'rgba(255,255,255,0.9)',
  mapFadeEnd: 'rgba(255,255,255,0)',
  bannerBorder: 'rgba(255,255,255,0.25)',
  /** The banner's icon ground when its configuration names none. */
  bannerIconGround: 'rgba(0,0,0,0.18)',
  seeAllGround: 'rgba(2,85,41,0.08)',
} as const;

/**
 * The property page: its green, the red of the saved heart, the call button and the map pin,
 * the veils over photos and the light page under its cards.
 */
export const propertyColors = {
  primary: colors.brandMid,
  primaryTint: '#EAF5EE',
  page: '#F6F8F7',
  card: colors.white,
  text: colors.text,
  muted: colors.textMuted,
  faint: colors.textFaint,
  hairline: colors.borderLight,
  border: colors.border,
  red: '#E53935',
  star: '#FBC02D',
  floatingButton: 'rgba(0,0,0,0.38)',
  badgeGround: 'rgba(0,0,0,0.55)',
  photoVeil: 'rgba(0,0,0,0.42)',
  dot: 'rgba(255,255,255,0.6)',
  mapButton: 'rgba(255,255,255,0.95)',
} as const;

/** The photo gallery: its green for the selected tab, thumbnail and cell, on a black slider. */
export const galleryColors = {
  selected: '#056934',
  selectedVeil: 'rgba(5,105,52,0.35)',
  sliderGround: colors.black,
  counterGround: 'rgba(0,0,0,0.6)',
  tabOutline: '#D1D5DB',
  text: colors.text,
  muted: colors.textMuted,
  dot: 'rgba(255,255,255,0.5)',
} as const;

/** Explore: a dark green for chosen chips, amber for the sort chip, red for "Clear All". */
export const exploreColors = {
  page: '#F6F8F7',
  header: colors.brandDeep,
  headerText: colors.white,
  headerMuted: 'rgba(255,255,255,0.75)',
  chosen: '#0B4F2B',
  chip: colors.brand,
  sortChip: '#F59E0B',
  sortChipText: '#1F2937',
  clearChip: '#DC2626',
  badge: '#F2C94C',
  badgeText: '#1F2937',
  card: colors.white,
  cardBorder: '#E5EDE8',
  photoGround: ['#E3F4EA', '#C8E9D5'] as const,
  photoIcon: '#5AA77B',
  typeBadge: '#E6F2EA',
  text: colors.text,
  // The muted grey falls short of a readable contrast on the light page.
  muted: colors.iconMuted,
  faint: colors.textFaint,
  star: '#F59E0B',
  option: colors.white,
  optionBorder: '#D8E2DC',
  optionText: '#4B5563',
  galleryButton: 'rgba(0,0,0,0.55)',
  backdrop: colors.backdrop,
} as const;

/** The all-hostels list and its cards, with the inverted look of a card under a finger. */
export const allHostelsColors = {
  page: '#F4F7F5',
  headerGradient: [colors.brandDeep, '#0B7A3E'] as const,
  headerText: colors.white,
  headerMuted: 'rgba(255,255,255,0.8)',
  chip: 'rgba(255,255,255,0.18)',
  dot: '#22C55E',
  countBadge: '#E6F2EA',
  card: colors.white,
  cardPressed: '#0B3D23',
  bodyPressed: '#0E4A2B',
  veil: 'rgba(1,83,40,0.55)',
  accent: '#F2C94C',
  typeBadge: 'rgba(255,255,255,0.92)',
  overlay: 'rgba(0,0,0,0.6)',
  shadow: colors.black,
  text: colors.text,
  textPressed: colors.white,
  muted: colors.textMuted,
  mutedPressed: 'rgba(255,255,255,0.75)',
  price: colors.brand,
  discount: '#DC2626',
  discountGround: '#FEE2E2',
  amenity: '#F1F5F9',
  fullText: '#DC2626',
  fullGround: '#FEE2E2',
  fullBorder: '#FCA5A5',
  hurryText: '#D32F2F',
  hurryGround: '#FFF7ED',
  hurryBorder: '#FFEDD5',
} as const;

/** The boys and girls grids. */
export const typeListColors = {
  page: '#F7F9F8',
  text: colors.text,
  muted: colors.textMuted,
  searchGround: colors.white,
  searchBorder: colors.border,
  card: colors.white,
  shadow: colors.black,
  brandBadge: 'rgba(1,83,40,0.85)',
  heartOn: '#E74C3C',
  heartOff: '#27AE60',
  heartGround: 'rgba(255,255,255,0.92)',
  ratingBadge: 'rgba(0,0,0,0.6)',
  star: '#FFB800',
  price: '#0B7A3E',
  struck: colors.textFaint,
  discount: '#DC2626',
  discountGround: '#FEE2E2',
  fullText: '#D32F2F',
  fullGround: '#FFEBEE',
  hurryText: '#C0392B',
  hurryGround: '#FFF7ED',
} as const;

/** The Saved tab: type badge colours by type, the red heart, gold stars. */
export const savedColors = {
  page: '#F6F8F7',
  text: colors.text,
  muted: colors.textMuted,
  countBadge: colors.brand,
  card: colors.white,
  shadowColour: colors.black,
  shade: ['transparent', 'rgba(0,0,0,0.55)'] as const,
  boys: '#2196F3',
  girls: '#E91E63',
  both: '#9C27B0',
  otherType: '#0B7A3E',
  heart: '#ff4757',
  pill: 'rgba(0,0,0,0.55)',
  star: '#FFB800',
  discount: '#DC2626',
  priceBadge: 'rgba(255,255,255,0.95)',
  price: '#0B7A3E',
  struck: colors.textFaint,
  fullText: '#DC2626',
  fullGround: '#FEE2E2',
  hurryText: '#D32F2F',
  hurryGround: '#FFF7ED',
  available: '#6B7280',
  emptyIcon: '#CBD5E1',
} as const;

/** The navigation theme (the only app-wide style) and the tab bar's inactive items. */
export const navigationColors = {
  primary: colors.brandDeep,
  background: colors.white,
  card: colors.white,
  text: colors.text,
  border: colors.borderLight,
  inactiveTab: '#B0BAC5',
  /** `brandDeep` at 15 %, pulsing behind the centre "+" button. */
  addButtonHalo: 'rgba(1, 83, 40, 0.15)',
} as const;

/** The splash: a dark green gradient with a bright green tagline and progress bar. */
export const splashColors = {
  statusBar: '#056934',
  gradient: [colors.brandDeep, '#00401E', '#002E15'] as const,
  accent: '#00FF88',
  title: colors.white,
  iconGround: 'rgba(255, 255, 255, 0.12)',
  subtitle: 'rgba(255, 255, 255, 0.5)',
  track: 'rgba(255, 255, 255, 0.15)',
  status: 'rgba(255, 255, 255, 0.8)',
} as const;

/** The alert host's card and its three button styles. */
export const alertColors = {
  card: colors.white,
  title: '#111827',
  message: '#4B5563',
  defaultButton: colors.brandDeep,
  defaultText: colors.white,
  cancelButton: '#E5E7EB',
  cancelText: '#374151',
  destructiveButton: '#DC2626',
  destructiveText: colors.white,
} as const;

/** The lazy image's grey grounds while a picture loads or when it fails. */
export const imageColors = {
  spinner: '#999',
  frame: '#f0f0f0',
  fallbackFrame: '#f9f9f9',
  cover: '#e8e8e8',
} as const;

/** The native ad card and the local run's house ad. */
export const adColors = {
  brand: colors.brandDeep,
  card: colors.white,
  onBrand: colors.white,
  media: colors.borderLight,
  headline: colors.text,
  badge: '#FACC15',
  badgeText: colors.text,
  advertiser: colors.textMuted,
  body: colors.iconMuted,
  sponsoredGround: 'rgba(0,0,0,0.55)',
  houseLine: '#D1FAE5',
  houseClose: 'rgba(255,255,255,0.2)',
} as const;

/** The drawn map of the local run: land, water and roads, the default pin and the user's dot. */
export const mapStandInColors = {
  land: '#E7EFE1',
  road: colors.white,
  water: '#CFE3F2',
  pin: '#E53E3E',
  userDot: '#1A73E8',
  outline: colors.white,
  bubble: colors.white,
  bubbleTitle: colors.text,
  bubbleText: colors.textMuted,
  zoomText: '#334155',
  attribution: colors.iconMuted,
} as const;

/**
 * The icon hues of the profile and support pages (contact rows, about values, profile fields,
 * feedback categories), each with the light tint a round icon sits on where it has one.
 */
export const accentColors = {
  green: colors.brand,
  greenTint: '#E0F2F1',
  whatsapp: '#25D366',
  whatsappTint: '#E8F5E9',
  blue: '#0288D1',
  blueTint: '#E3F2FD',
  skyTint: '#E1F5FE',
  orange: '#F57C00',
  orangeTint: '#FFF3E0',
  purple: '#7B1FA2',
  purpleTint: '#F3E5F5',
  pink: '#EC4899',
  indigo: '#6366F1',
  red: '#EF4444',
  emerald: '#10B981',
  sky: '#0EA5E9',
  amber: '#F59E0B',
  slate: colors.textMuted,
} as const;
