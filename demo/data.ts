/**
 * The demo data of the local run: documents keyed by path, with timestamps written as
 * `{"__timestamp": ms}`, and the two demo accounts. Picture addresses carry the placeholder
 * `{{ORIGIN}}`, which the local services replace with the address the browser used.
 */

export const ORIGIN_TOKEN = '{{ORIGIN}}';

/**
 * The profile builder takes the first five characters of a uid for the referral code, so the two
 * uids must differ within that prefix, as demoA and demoU do. Each uid also keys the users
 * document and links the mobile index entry and the account to it.
 */
export const DEMO_ADMIN_UID = 'demoAdmin0000000000000000001';
export const DEMO_USER_UID = 'demoUser00000000000000000001';
export const DEMO_ADMIN_EMAIL = 'admin@quorvel.demo';
export const DEMO_USER_EMAIL = 'demo@quorvel.demo';

/**
 * Milliseconds since the Unix epoch inside a plain object, so a time survives JSON and can still
 * be told from an ordinary number.
 */
export type JsonTimestamp = { __timestamp: number };
export type SeedDocument = Record<string, unknown>;
/**
 * The sign-in half of a demo person. The profile half lies under users/ with the same uid and
 * holds no password. Both accounts state a role here, while only the admin's profile document
 * carries one.
 */
export type DemoAccount = {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  role: 'admin' | 'user';
};
/**
 * The documents map is flat: hostels/blrHsrLayout02/reviews/rv1 is an entry beside
 * hostels/blrHsrLayout02, not inside it. The version has the literal type 1, so a new number must
 * be entered here as well as in the builder to compile.
 */
export type DemoSeed = {
  version: 1;
  documents: Record<string, SeedDocument>;
  accounts: DemoAccount[];
};

/**
 * A fixed moment instead of the current time, so each build gives the same timestamps. Date.UTC
 * counts months from 0, which makes this January, and reads the parts as UTC whatever the time
 * zone of the machine.
 */
const BASE_MS = Date.UTC(2025, 0, 15, 10, 0, 0);
const DAY_MS = 86_400_000;

/**
 * Days may be negative to reach back before the base, as at(-30) does for the profiles. Both parts
 * are added as milliseconds: at(2, 3) is the base plus 172,800,000 plus 10,800,000.
 */
function at(days: number, hours = 0): JsonTimestamp {
  return { __timestamp: BASE_MS + days * DAY_MS + hours * 3_600_000 };
}

/**
 * The token stays as literal text in the stored address. The file name is appended without
 * escaping, so it must already be valid in a URL path, as the slugs and numbered scene names used
 * here are.
 */
export function demoPictureUrl(file: string): string {
  return `${ORIGIN_TOKEN}/cdn/quorvel/image/upload/v1/demo/${file}`;
}

/**
 * Decides more than a label: 'girls' also closes visitors and late entry in the house rules, and
 * the hostelType variant spells the value differently.
 */
type Kind = 'boys' | 'girls' | 'both';

/**
 * Holds only what is set by hand. addHostel derives rooms, ratings, pictures and rules from it and
 * from the row's position in HOSTELS. Omitted optional fields take their defaults there: status
 * becomes approved, isActive true, featured and scarcity false.
 */
type HostelRow = {
  id: string;
  name: string;
  kind: Kind;
  city: string;
  state: string;
  area: string;
  street: string;
  pin: string;
  lat: number;
  lng: number;
  /**
   * Both amounts apply to a double-sharing bed, because roomsFor adds nothing for that type. A
   * single bed costs 2000 more and a triple-sharing bed 1000 less.
   */
  mrp: number;
  price: number;
  /**
   * Free beds to hand out over the active rooms. It must not exceed their total, or the surplus is
   * dropped and seatsAvailable comes out lower than written here. The 14 of kotaTalwandi19 uses up
   * each bed of its seven rooms.
   */
  available: number;
  featured?: boolean;
  /**
   * Copied unchanged into isScarcityActive, so the one 'yes' row reaches readers as text while the
   * others give a boolean.
   */
  scarcity?: boolean | 'yes';
  /** How the document names its type and title, to exercise what readers accept. */
  variant?: 'hostelType' | 'title' | 'objectPhotos';
  status?: 'approved' | 'pending' | 'rejected';
  isActive?: boolean;
  /** Stored without `lat` and `lng`, which the property page then finds from the address. */
  withoutCoordinates?: true;
  /**
   * How many review documents to make; the rating follows from them. Zero gives a rating of 0 and
   * five empty buckets, and is fit only for rows that stay out of the lists, since the tests want
   * a count above 0 there. Up to 8, no comment repeats within a hostel.
   */
  reviews: number;
  priority: number;
  subtitle: string;
  /** The `price` or `rent` some documents carry beside their prices (a number or a text). */
  listed?: { price?: number | string; rent?: number | string };
};

/**
 * The position of a row matters as much as its content, because its index drives dates, room
 * layout, amenities, pictures, phone and rules in addHostel. Add new rows at the end: one put in
 * the middle shifts the rows after it and changes their generated data. Ids become path segments,
 * so they must be unique and contain no slash; a repeated id would overwrite documents of the
 * earlier hostel.
 */
const HOSTELS: HostelRow[] = [
  {
    id: 'blrKoramangala01',
    name: 'Green Nest Boys Hostel',
    kind: 'boys',
    city: 'Bengaluru',
    state: 'Karnataka',
    area: 'Koramangala',
    street: '42, 5th Cross, 6th Block',
    pin: '560095',
    lat: 12.9352,
    lng: 77.6245,
    mrp: 12000,
    price: 9500,
    available: 6,
    featured: true,
    reviews: 7,
    priority: 9,
    listed: { price: 9500 },
    subtitle:
      'Fully furnished rooms a short walk from Forum Mall, with home-style meals and high-speed Wi-Fi.',
  },
  {
    id: 'blrHsrLayout02',
    name: 'Lotus Ladies PG',
    kind: 'girls',
    city: 'Bengaluru',
    state: 'Karnataka',
    area: 'HSR Layout',
    street: '18, 27th Main, Sector 2',
    pin: '560102',
    lat: 12.9116,
    lng: 77.6474,
    mrp: 14000,
    price: 11500,
    available: 3,
    featured: true,
    scarcity: true,
    reviews: 5,
    priority: 8,
    listed: { price: '11,500' },
    subtitle: 'Secure PG for working women with biometric entry, CCTV and a rooftop terrace.',
  },
  {
    id: 'blrIndiranagar03',
    name: 'Urban Hive Co-living',
    kind: 'both',
    city: 'Bengaluru',
    state: 'Karnataka',
    area: 'Indiranagar',
    street: '7, 12th Main, HAL 2nd Stage',
    pin: '560038',
    lat: 12.9719,
    lng: 77.6412,
    mrp: 18000,
    price: 15500,
    available: 9,
    reviews: 4,
    priority: 7,
    listed: { rent: 15500 },
    subtitle: 'Premium co-living near the metro with a gym, lounge and weekly housekeeping.',
  },
  {
    id: 'blrElectronicCity04',
    name: 'TechPark Stay',
    kind: 'boys',
    city: 'Bengaluru',
    state: 'Karnataka',
    area: 'Electronic City',
    street: '3, Neeladri Road, Phase 1',
    pin: '560100',
    lat: 12.8452,
    lng: 77.6602,
    mrp: 9000,
    price: 7200,
    available: 0,
    reviews: 3,
    priority: 3,
    variant: 'hostelType',
    subtitle: 'Budget rooms for IT professionals, five minutes from the tech parks.',
  },
  {
    id: 'puneKothrud05',
    name: 'Shivneri Boys Hostel',
    kind: 'boys',
    city: 'Pune',
    state: 'Maharashtra',
    area: 'Kothrud',
    street: '21, Paud Road, near MIT College',
    pin: '411038',
    lat: 18.5074,
    lng: 73.8077,
    mrp: 8500,
    price: 7000,
    available: 12,
    reviews: 6,
    priority: 5,
    listed: { price: 7000 },
    subtitle: 'Student hostel close to colleges with a study room and veg mess.',
  },
  {
    id: 'puneVimanNagar06',
    name: 'Skyline Girls Residency',
    kind: 'girls',
    city: 'Pune',
    state: 'Maharashtra',
    area: 'Viman Nagar',
    street: '9, Datta Mandir Road',
    pin: '411014',
    lat: 18.5679,
    lng: 73.9143,
    mrp: 13000,
    price: 10500,
    available: 2,
    featured: true,
    scarcity: 'yes',
    reviews: 5,
    priority: 8,
    listed: { rent: '10,500' },
    subtitle: 'Bright twin-sharing rooms near Phoenix Marketcity with 24/7 warden.',
  },
  {
    id: 'puneHinjewadi07',
    name: 'Infinity Co-living Hinjewadi',
    kind: 'both',
    city: 'Pune',
    state: 'Maharashtra',
    area: 'Hinjewadi',
    street: '55, Phase 1, Shivaji Chowk',
    pin: '411057',
    lat: 18.5913,
    lng: 73.7389,
    mrp: 11000,
    price: 9000,
    available: 8,
    reviews: 4,
    priority: 4,
    variant: 'title',
    listed: { price: '9000' },
    subtitle: 'Walk to the IT park; AC rooms, power backup and a games lounge.',
  },
  {
    id: 'mumAndheri08',
    name: 'Marine Stay Andheri',
    kind: 'both',
    city: 'Mumbai',
    state: 'Maharashtra',
    area: 'Andheri East',
    street: '12, Chakala, off Andheri-Kurla Road',
    pin: '400093',
    lat: 19.1136,
    lng: 72.8697,
    mrp: 17000,
    price: 14500,
    available: 4,
    featured: true,
    scarcity: true,
    reviews: 8,
    priority: 9,
    listed: { price: '14,500' },
    subtitle: 'Metro-connected PG with daily housekeeping and laundry included.',
  },
  {
    id: 'mumPowai09',
    name: 'Lakeside Ladies Hostel',
    kind: 'girls',
    city: 'Mumbai',
    state: 'Maharashtra',
    area: 'Powai',
    street: '4, Hiranandani Gardens',
    pin: '400076',
    lat: 19.1176,
    lng: 72.906,
    mrp: 16000,
    price: 13500,
    available: 0,
    reviews: 5,
    priority: 6,
    subtitle: 'Quiet rooms by Powai Lake, close to IIT and the business district.',
  },
  {
    id: 'delNorthCampus10',
    name: 'Campus Corner Boys PG',
    kind: 'boys',
    city: 'Delhi',
    state: 'Delhi',
    area: 'Kamla Nagar',
    street: '88, Bungalow Road',
    pin: '110007',
    lat: 28.6814,
    lng: 77.2037,
    mrp: 10000,
    price: 8500,
    available: 5,
    scarcity: true,
    reviews: 6,
    priority: 6,
    listed: { rent: 8500 },
    subtitle: 'Two minutes from North Campus with meals, RO water and a library.',
  },
  {
    id: 'delLaxmiNagar11',
    name: 'Saheli Girls Hostel',
    kind: 'girls',
    city: 'Delhi',
    state: 'Delhi',
    area: 'Laxmi Nagar',
    street: '16, Vikas Marg',
    pin: '110092',
    lat: 28.6304,
    lng: 77.2773,
    mrp: 9500,
    price: 8000,
    available: 7,
    reviews: 4,
    priority: 4,
    variant: 'hostelType',
    subtitle: 'Safe, homely stay near the metro and coaching centres.',
  },
  {
    id: 'delMukherjeeNagar12',
    name: 'Aspirant House',
    kind: 'both',
    city: 'Delhi',
    state: 'Delhi',
    area: 'Mukherjee Nagar',
    street: '5, Banda Bahadur Marg',
    pin: '110009',
    lat: 28.7089,
    lng: 77.206,
    mrp: 8000,
    price: 6500,
    available: 10,
    reviews: 5,
    priority: 5,
    subtitle: 'Quiet study-friendly rooms for exam aspirants, with a reading hall.',
  },
  {
    id: 'hydGachibowli13',
    name: 'Cyber Nest Gachibowli',
    kind: 'boys',
    city: 'Hyderabad',
    state: 'Telangana',
    area: 'Gachibowli',
    street: '23, DLF Road',
    pin: '500032',
    lat: 17.4401,
    lng: 78.3489,
    mrp: 12500,
    price: 10000,
    available: 11,
    featured: true,
    reviews: 6,
    priority: 8,
    listed: { price: 10000 },
    subtitle: 'Spacious rooms close to the financial district with a gym and parking.',
  },
  {
    id: 'hydAmeerpet14',
    name: 'Pearl Ladies PG',
    kind: 'girls',
    city: 'Hyderabad',
    state: 'Telangana',
    area: 'Ameerpet',
    street: '11, Srinivasa Nagar',
    pin: '500038',
    lat: 17.4375,
    lng: 78.4482,
    mrp: 9000,
    price: 7500,
    available: 1,
    scarcity: true,
    reviews: 4,
    priority: 5,
    subtitle: 'Near the training institutes and metro, with three meals a day.',
  },
  {
    id: 'hydMadhapur15',
    name: 'HiTech Co-living',
    kind: 'both',
    city: 'Hyderabad',
    state: 'Telangana',
    area: 'Madhapur',
    street: '2, Ayyappa Society Road',
    pin: '500081',
    lat: 17.4483,
    lng: 78.3915,
    mrp: 15000,
    price: 12500,
    available: 6,
    reviews: 3,
    priority: 3,
    variant: 'objectPhotos',
    subtitle: 'Modern co-living near Hitec City with a rooftop cafe.',
  },
  {
    id: 'cheVelachery16',
    name: 'Marina Boys Hostel',
    kind: 'boys',
    city: 'Chennai',
    state: 'Tamil Nadu',
    area: 'Velachery',
    street: '30, Taramani Link Road',
    pin: '600042',
    lat: 12.9815,
    lng: 80.218,
    mrp: 9500,
    price: 8000,
    available: 9,
    reviews: 5,
    priority: 4,
    subtitle: 'Close to the IT corridor and Phoenix mall; South Indian mess included.',
  },
  {
    id: 'cheGuindy17',
    name: 'Kaveri Women’s Residency',
    kind: 'girls',
    city: 'Chennai',
    state: 'Tamil Nadu',
    area: 'Guindy',
    street: '6, Race Course Road',
    pin: '600032',
    lat: 13.0067,
    lng: 80.2206,
    mrp: 11000,
    price: 9500,
    available: 0,
    reviews: 6,
    priority: 5,
    variant: 'hostelType',
    subtitle: 'Well-kept residency for working women near the industrial estate.',
  },
  {
    id: 'cheAnnaNagar18',
    name: 'Anna Nagar Co-stay',
    kind: 'both',
    city: 'Chennai',
    state: 'Tamil Nadu',
    area: 'Anna Nagar',
    street: '14, 2nd Avenue',
    pin: '600040',
    lat: 13.085,
    lng: 80.2101,
    mrp: 10500,
    price: 8800,
    available: 5,
    featured: true,
    reviews: 4,
    priority: 7,
    subtitle: 'Leafy neighbourhood, metro nearby; AC and non-AC options.',
  },
  {
    id: 'kotaTalwandi19',
    name: 'Topper’s Den Boys Hostel',
    kind: 'boys',
    city: 'Kota',
    state: 'Rajasthan',
    area: 'Talwandi',
    street: '19, Jawahar Nagar Road',
    pin: '324005',
    lat: 25.1425,
    lng: 75.847,
    mrp: 7000,
    price: 6000,
    available: 14,
    reviews: 7,
    priority: 6,
    listed: { price: '6,000' },
    subtitle: 'Walk to the coaching institutes; silent study hours and nutritious meals.',
  },
  {
    id: 'kotaKunhadi20',
    name: 'Vidya Girls Hostel',
    kind: 'girls',
    city: 'Kota',
    state: 'Rajasthan',
    area: 'Kunhadi',
    street: '27, Landmark City',
    pin: '324008',
    lat: 25.18,
    lng: 75.84,
    mrp: 7500,
    price: 6500,
    available: 4,
    scarcity: true,
    reviews: 5,
    priority: 6,
    subtitle: 'Girls-only hostel with a warden, CCTV and a doctor on call.',
  },
  {
    id: 'jaipurMalviya21',
    name: 'Pink City Boys PG',
    kind: 'boys',
    city: 'Jaipur',
    state: 'Rajasthan',
    area: 'Malviya Nagar',
    street: '8, Sector 4',
    pin: '302017',
    lat: 26.853,
    lng: 75.805,
    mrp: 8000,
    price: 6800,
    available: 8,
    reviews: 4,
    priority: 4,
    subtitle: 'Near MNIT with a study room, parking and Rajasthani thali.',
  },
  {
    id: 'jaipurVaishali22',
    name: 'Haveli Co-living',
    kind: 'both',
    city: 'Jaipur',
    state: 'Rajasthan',
    area: 'Vaishali Nagar',
    street: '33, Amrapali Marg',
    pin: '302021',
    lat: 26.911,
    lng: 75.743,
    mrp: 9500,
    price: 8200,
    available: 6,
    featured: true,
    reviews: 5,
    priority: 7,
    variant: 'title',
    subtitle: 'Heritage-style co-living with a courtyard and rooftop terrace.',
  },
  {
    id: 'noidaSector62_23',
    name: 'Metro View Girls PG',
    kind: 'girls',
    city: 'Noida',
    state: 'Uttar Pradesh',
    area: 'Sector 62',
    street: 'C-12, Sector 62',
    pin: '201309',
    lat: 28.627,
    lng: 77.365,
    mrp: 10500,
    price: 9000,
    available: 3,
    reviews: 4,
    priority: 5,
    subtitle: 'Next to the metro and IT offices; AC rooms with attached bathrooms.',
  },
  {
    id: 'amdNavrangpura24',
    name: 'Sabarmati Boys Hostel',
    kind: 'boys',
    city: 'Ahmedabad',
    state: 'Gujarat',
    area: 'Navrangpura',
    street: '10, C G Road',
    pin: '380009',
    lat: 23.0365,
    lng: 72.5611,
    mrp: 8500,
    price: 7300,
    available: 7,
    reviews: 5,
    priority: 4,
    subtitle: 'Central location near the university with Gujarati meals.',
  },
  // Not shown in any list: awaiting review, refused, or switched off by administrators.
  {
    id: 'punePendingA25',
    name: 'Deccan Comfort PG',
    kind: 'both',
    city: 'Pune',
    state: 'Maharashtra',
    area: 'Deccan Gymkhana',
    street: '2, FC Road',
    pin: '411004',
    lat: 18.5167,
    lng: 73.8413,
    mrp: 9000,
    price: 8000,
    available: 5,
    status: 'pending',
    reviews: 0,
    priority: 0,
    subtitle: 'New listing awaiting review.',
  },
  {
    id: 'delRejectedB26',
    name: 'Quick Rooms Karol Bagh',
    kind: 'boys',
    city: 'Delhi',
    state: 'Delhi',
    area: 'Karol Bagh',
    street: '44, Ajmal Khan Road',
    pin: '110005',
    lat: 28.6514,
    lng: 77.1907,
    mrp: 7000,
    price: 6000,
    available: 5,
    status: 'rejected',
    reviews: 0,
    priority: 0,
    subtitle: 'Listing refused after inspection.',
  },
  {
    id: 'blrInactiveC27',
    name: 'Old Town Boys Hostel',
    kind: 'boys',
    city: 'Bengaluru',
    state: 'Karnataka',
    area: 'Jayanagar',
    street: '9, 4th Block',
    pin: '560011',
    lat: 12.925,
    lng: 77.5938,
    mrp: 8000,
    price: 7000,
    available: 4,
    isActive: false,
    reviews: 2,
    priority: 2,
    subtitle: 'Closed for renovation.',
  },
  {
    id: 'hydPendingD28',
    name: 'Banjara Girls Nest',
    kind: 'girls',
    city: 'Hyderabad',
    state: 'Telangana',
    area: 'Banjara Hills',
    street: '1, Road No. 12',
    pin: '500034',
    lat: 17.4156,
    lng: 78.4347,
    mrp: 12000,
    price: 10500,
    available: 5,
    status: 'pending',
    reviews: 0,
    priority: 0,
    subtitle: 'New listing awaiting review.',
  },
  {
    id: 'puneWakad29',
    name: 'Wakad Scholars Boys PG',
    kind: 'boys',
    city: 'Pune',
    state: 'Maharashtra',
    area: 'Wakad',
    street: '21, Datta Mandir Road',
    pin: '411057',
    lat: 18.5986,
    lng: 73.7653,
    mrp: 8000,
    price: 6500,
    available: 4,
    reviews: 2,
    priority: 3,
    listed: { rent: '6,500' },
    subtitle: 'Quiet rooms for students near the IT park, with a study hall and evening meals.',
  },
  {
    id: 'delKarolBagh30',
    name: 'Rajdhani Boys PG',
    kind: 'boys',
    city: 'Delhi',
    state: 'Delhi',
    area: 'Karol Bagh',
    street: '17, Pusa Road',
    pin: '110005',
    lat: 28.6514,
    lng: 77.1907,
    withoutCoordinates: true,
    mrp: 8500,
    price: 7200,
    available: 6,
    reviews: 3,
    priority: 3,
    subtitle: 'Rooms on Pusa Road, a short walk from the metro and the coaching centres.',
  },
];

/**
 * The order matters, since addHostel walks this table in steps of 2 from a start between 0 and 3.
 * Names must be unique because it drops a later entry of the same name; icons may repeat, as
 * 'water' does.
 */
const AMENITIES: { name: string; icon: string }[] = [
  { name: 'Wi-Fi', icon: 'wifi' },
  { name: 'AC', icon: 'snow' },
  { name: 'Mess', icon: 'restaurant' },
  { name: 'Geyser/Hot Water', icon: 'water' },
  { name: 'Washing Machine', icon: 'shirt' },
  { name: 'Power Backup', icon: 'battery-charging' },
  { name: 'CCTV Surveillance', icon: 'videocam' },
  { name: '24/7 Security OR Guard', icon: 'shield-checkmark' },
  { name: 'Water Purifier/RO', icon: 'water-outline' },
  { name: 'Daily Housekeeping', icon: 'brush' },
  { name: 'Study Room/Library', icon: 'book' },
  { name: 'Parking', icon: 'car' },
  { name: 'Gym/Fitness Area', icon: 'barbell' },
  { name: 'Lift', icon: 'arrow-up-circle' },
  { name: 'Rooftop Terrace', icon: 'partly-sunny' },
  { name: 'Common Area/Lounge', icon: 'people' },
  { name: 'Attached Bathroom', icon: 'water' },
  { name: 'Medical Assistance', icon: 'medkit' },
];

/**
 * A hostel takes consecutive names beginning at its index and wrapping at ten, so up to ten
 * reviews have no reviewer twice.
 */
const REVIEWERS = [
  'Aarav Sharma',
  'Priya Nair',
  'Rohan Gupta',
  'Sneha Reddy',
  'Karthik Iyer',
  'Ananya Das',
  'Vikram Singh',
  'Meera Joshi',
  'Arjun Patel',
  'Divya Menon',
];
/**
 * Each pair keeps a rating with words that fit it. addHostel steps through the eight entries by 3,
 * which shares no factor with 8, so eight reviews in a row use each entry once. A table of nine
 * would bring the same three comments round again.
 */
const COMMENTS: [number, string][] = [
  [5, 'Clean rooms and the food is like home. The warden is very helpful.'],
  [4, 'Good location and fast Wi-Fi. Hot water sometimes runs out in the morning.'],
  [5, 'Felt safe from day one. Housekeeping is regular and the staff are polite.'],
  [3, 'Decent for the price, but the rooms could be a little bigger.'],
  [4, 'Close to my office and the metro. Meals are simple and tasty.'],
  [5, 'Best PG I have stayed in. Quiet in the evenings, great for studying.'],
  [4, 'Friendly people and a well-kept common area. Laundry is quick.'],
  [2, 'Power backup did not cover the AC during a long outage.'],
];

/**
 * Whole percent off the mrp: 12000 and 9500 give 2500 / 12000, or 20.8, rounded to 21. When the
 * price equals or exceeds the mrp the result is 0 instead of a negative number, and with prices of
 * 0 or more the same test keeps a zero mrp out of the division.
 */
function discount(mrp: number, price: number): number {
  return mrp > price ? Math.round(((mrp - price) / mrp) * 100) : 0;
}

/**
 * Returns a seeded generator whose state lives in the closure, so the same seed replays the same
 * sequence and two generators don't disturb each other. Math.random in its place would make the
 * house rules differ from build to build.
 */
function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product exactly. Plain multiplication could pass 2 to
    // the 53rd and lose the low bits that the mixing depends on.
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shifts and XORs leave a signed number. The last >>> 0 makes it unsigned, and dividing by
    // 2 to the 32nd brings it to at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Carries no count of free beds. addHostel keeps those in a separate array matched by position, so
 * the rooms must not be sorted or filtered in between.
 */
type Room = {
  floor: number;
  roomNo: string;
  bedType: string;
  beds: number;
  mrp: number;
  price: number;
  isActive: boolean;
};

/**
 * The layout follows from index and floors without any random draw. For index 0 with two floors,
 * the ground floor gets rooms of 1, 2 and 3 beds and the first floor rooms of 2, 3, 1 and 2, 14
 * beds in all. The order matters to addHostel, which fills free beds from the front and numbers
 * the room documents by position.
 */
function roomsFor(row: HostelRow, index: number, floors: number): Room[] {
  const rooms: Room[] = [];
  const beds = [
    { bedType: 'Single', beds: 1, extra: 2000 },
    { bedType: 'Double Sharing', beds: 2, extra: 0 },
    { bedType: 'Triple Sharing', beds: 3, extra: -1000 },
  ];
  for (let f = 0; f < floors; f++) {
    // Alternates between 3 and 4 rooms from floor to floor and from row to row. As it stays below
    // 10, the fixed '0' in roomNo gives two-digit numbers such as G04 or 104.
    const perFloor = 3 + ((index + f) % 2);
    for (let r = 0; r < perFloor; r++) {
      // Adding index and floor varies which bed type opens a floor. The remainder is 0, 1 or 2, so
      // the fallback isn't reached with these three types.
      const kind = beds[(index + f + r) % beds.length] ?? beds[1]!;
      // The lower limit matters for cheap rows after the triple-sharing cut: 6000 gives 5000, but
      // a row at 4500 would give 4000 instead of 3500. The room's mrp is in turn raised to at
      // least this price, so no room costs more than its mrp.
      const price = Math.max(4000, row.price + kind.extra);
      rooms.push({
        floor: f,
        roomNo: f === 0 ? `G0${r + 1}` : `${f}0${r + 1}`,
        bedType: kind.bedType,
        beds: kind.beds,
        mrp: Math.max(price, row.mrp + kind.extra),
        price,
        // One switched-off room in a few hostels, which room lists leave out.
        isActive: !(index % 5 === 2 && f === 0 && r === perFloor - 1),
      });
    }
  }
  return rooms;
}

/**
 * All five keys start at 0, so a star nobody gave is present and not missing. The first row's
 * ratings 5, 3, 4, 4, 4, 2 and 5 give two fives, three fours, one three, one two and no ones,
 * which add up to its 7 reviews.
 */
function ratingBreakdown(ratings: number[]): Record<string, number> {
  const out: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  for (const r of ratings) {
    // Rounding and clamping keep an unusual rating within the five keys: 4.6 counts as 5, and 0
    // counts as 1.
    const key = String(Math.min(5, Math.max(1, Math.round(r))));
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
}

/**
 * Each entry gives the stored category, the scene used in the file name, and the highest picture
 * number to use for that scene. Entry k serves picture k of a hostel, so reordering changes which
 * categories a hostel with only six pictures shows.
 */
const CATEGORY_PICTURES: [string, string, number][] = [
  ['room', 'room', 6],
  ['room', 'room', 6],
  ['bathroom', 'bathroom', 3],
  ['kitchen', 'kitchen', 3],
  ['common_area', 'common', 3],
  ['balcony', 'balcony', 3],
  ['lobby', 'lobby', 3],
  ['reception', 'reception', 2],
  ['exterior', 'exterior', 8],
];

/**
 * Writes one hostel and its subcollections into docs, which it changes in place and which the
 * calls for the other rows share. Rooms, free beds and reviews are worked out first because the
 * hostel document carries their totals. The result depends only on row and index, so the same row
 * in the same place gives the same documents.
 */
function addHostel(docs: Record<string, SeedDocument>, row: HostelRow, index: number): void {
  // Seeded per row, so one hostel's draw doesn't depend on another's: index 0 starts from 7919,
  // index 1 from 15838. The only draw is for the Visitors rule below, and a new draw placed before
  // it would change those answers.
  const rnd = mulberry(7919 * (index + 1));
  const base = `hostels/${row.id}`;
  // Rows are created three days apart, which gives each its own place in an order by date. The
  // update follows 30 days after creation and the first review 5 days after that.
  const createdAt = at(index * 3);
  const updatedAt = at(index * 3 + 30);
  // Exterior pictures run from 1 to 8 and room pictures from 1 to 6, in line with the numbers in
  // CATEGORY_PICTURES. Index 0 gets exterior-1 and room-4.
  const thumbnail = demoPictureUrl(`exterior-${(index % 8) + 1}.png`);
  const secondPhoto = demoPictureUrl(`room-${((index + 3) % 6) + 1}.png`);

  // Two floors at an even index, three at an odd one. The same count must serve roomsFor and the
  // floor documents further down, or rooms would lie under a floor that has no document.
  const floors = 2 + (index % 2);
  const rooms = roomsFor(row, index, floors);
  let toFree = row.available;
  // Hands out free beds from the front until toFree runs out. With 6 to give, rooms of 1, 2, 3, 2,
  // 3, 1 and 2 beds get 1, 2, 3 and then zeros. A switched-off room reports all its beds as free
  // but takes nothing from toFree, so it doesn't use up beds meant for visible rooms.
  const availability = rooms.map((room) => {
    if (!room.isActive) return room.beds;
    const free = Math.min(room.beds, toFree);
    toFree -= free;
    return free;
  });
  const activeRooms = rooms.filter((r) => r.isActive);
  // Switched-off rooms count in neither seat total, which keeps the two comparable. Index 12 lays
  // out 14 beds, loses a room of 3, and ends with 11 seats, all 11 of them free.
  const totalSeats = activeRooms.reduce((sum, r) => sum + r.beds, 0);
  // Walks the full list and not activeRooms, because i must be the room's position in
  // availability; after filtering, the positions would no longer match.
  const seatsAvailable = rooms.reduce(
    (sum, r, i) => sum + (r.isActive ? (availability[i] ?? 0) : 0),
    0,
  );

  const reviews: SeedDocument[] = [];
  const reviewRatings: number[] = [];
  for (let k = 0; k < row.reviews; k++) {
    // Starting at index gives neighbouring hostels different first comments. Index 0 with 7
    // reviews reads entries 0, 3, 6, 1, 4, 7 and 2.
    const [rating, comment] = COMMENTS[(index + k * 3) % COMMENTS.length] ?? [4, ''];
    reviewRatings.push(rating);
    reviews.push({
      userName: REVIEWERS[(index + k) % REVIEWERS.length],
      rating,
      comment,
      createdAt: at(index * 3 + 35 + k * 4, k),
    });
  }
  // The mean to one decimal: 27 over 7 is 3.857, times 10 and rounded is 39, so 3.9. The length
  // test avoids 0 / 0, which would store NaN for a hostel without reviews.
  const rating = reviewRatings.length
    ? Math.round((reviewRatings.reduce((a, b) => a + b, 0) / reviewRatings.length) * 10) / 10
    : 0;

  const amenityCount = 5 + (index % 5);
  const amenityStart = index % 4;
  // Takes every second amenity and moves one further from the fifth pick on, which switches
  // between even and odd positions: index 0 takes entries 0, 2, 4, 6 and 9. The remainder wraps
  // past the end of the table, and the filter keeps the first of equal names should a longer walk
  // meet itself.
  const amenities = Array.from(
    { length: amenityCount },
    (_, k) => AMENITIES[(amenityStart + k * 2 + (k > 3 ? 1 : 0)) % AMENITIES.length]!,
  ).filter((a, k, all) => all.findIndex((b) => b.name === a.name) === k);

  // The spread leaves lat and lng out entirely for withoutCoordinates, so the keys are absent
  // instead of undefined. Images and amenities are plain strings except in the objectPhotos
  // variant, which stores objects. The phone is 98 plus eight digits that grow by 137 per row. A
  // pending row belongs to the demo user, any other to the admin.
  const hostel: SeedDocument = {
    subtitle: row.subtitle,
    city: row.city,
    state: row.state,
    area: row.area,
    fullAddress: `${row.street}, ${row.area}, ${row.city}, ${row.state} ${row.pin}`,
    // The short street-and-locality line that Explore's text search matches besides the name.
    address: `${row.street}, ${row.area}`,
    phone: `98${String(45012300 + index * 137).padStart(8, '0')}`,
    email: `stay.${row.id.toLowerCase()}@quorvel.demo`,
    ...(row.withoutCoordinates ? {} : { lat: row.lat, lng: row.lng }),
    mrpPrice: row.mrp,
    discountedPrice: row.price,
    discountPercent: discount(row.mrp, row.price),
    totalSeats,
    seatsAvailable,
    isFeatured: row.featured ?? false,
    isScarcityActive: row.scarcity ?? false,
    rating,
    totalReviews: row.reviews,
    // The count the boys and girls grids read beside the rating.
    reviews: row.reviews,
    ratingBreakdown: ratingBreakdown(reviewRatings),
    thumbnail,
    images:
      row.variant === 'objectPhotos'
        ? [
            { id: 'cover', url: thumbnail, category: 'exterior', order: 0 },
            { url: secondPhoto, category: 'room', order: 1 },
          ]
        : [thumbnail, secondPhoto],
    amenities:
      row.variant === 'objectPhotos'
        ? amenities.map((a) => ({ name: a.name }))
        : amenities.map((a) => a.name),
    priority: row.priority,
    status: row.status ?? 'approved',
    isActive: row.isActive ?? true,
    createdBy: row.status === 'pending' ? DEMO_USER_UID : DEMO_ADMIN_UID,
    createdAt,
    updatedAt,
  };
  // These rows use the singular boy and girl and get no type field at all, while the others get
  // type with the plural. A reader that knows only one field or one spelling misses some rows.
  if (row.variant === 'hostelType')
    hostel.hostelType = row.kind === 'boys' ? 'boy' : row.kind === 'girls' ? 'girl' : 'both';
  else hostel.type = row.kind;
  // Explore prices a hostel by its `price` (else its `rent`); one that lists neither carries the
  // offer price as text, so that no card there shows a hostel without a price.
  if (row.listed?.price !== undefined) hostel.price = row.listed.price;
  else if (row.listed?.rent === undefined)
    hostel.price = String(row.price).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A row that lists only a rent, such as blrIndiranagar03, ends up with rent and no price field.
  // A row that lists nothing gets its price above with a comma before each group of three digits,
  // so 7200 becomes '7,200'.
  if (row.listed?.rent !== undefined) hostel.rent = row.listed.rent;
  // Home's cards and the property page read `name`; a few documents also carry the older `title`.
  hostel.name = row.name;
  if (row.variant === 'title') hostel.title = row.name;
  docs[base] = hostel;
  reviews.forEach((review, k) => {
    docs[`${base}/reviews/rv${k + 1}`] = review;
  });

  // Six to eight pictures, numbered from 0 in k. At index 0 there are six, and img6, the balcony,
  // is the one switched off.
  const pictureCount = 6 + (index % 3);
  for (let k = 0; k < pictureCount; k++) {
    const [category, scene, variants] = CATEGORY_PICTURES[k] ?? CATEGORY_PICTURES[0]!;
    // Multiplying k by 5 keeps the two room pictures of a hostel apart: index 0 takes room-1 and
    // then (0 + 5) % 6 + 1, room-6. The final + 1 is needed because picture numbers start at 1.
    const pick = ((index + k * 5) % variants) + 1;
    docs[`${base}/images/img${k + 1}`] = {
      url: demoPictureUrl(`${scene}-${pick}.png`),
      category,
      order: k,
      // A retired photo in every fourth hostel, which the gallery leaves out.
      isActive: !(index % 4 === 0 && k === pictureCount - 1),
    };
  }

  // Uses the same list as the hostel's amenities and adds the icon, so the two can't disagree on
  // names.
  amenities.forEach((a, k) => {
    docs[`${base}/facilities/fc${k + 1}`] = { name: a.name, icon: a.icon, isActive: true };
  });

  const strict = row.kind === 'girls';
  // Testing strict first means a girls' hostel refuses visitors without drawing from rnd;
  // elsewhere a draw below 0.7 allows them. Late entry follows the index alone in the other
  // hostels: 0, 3, 6 and so on refuse it.
  const rules: [string, boolean][] = [
    ['Smoking', false],
    ['Alcohol', false],
    ['Visitors', !strict && rnd() < 0.7],
    ['Late Night Entry', !strict && index % 3 !== 0],
  ];
  rules.forEach(([text, isAllowed], k) => {
    docs[`${base}/houseRules/hr${k + 1}`] = { text, isAllowed };
  });

  docs[`${base}/cancellationPolicy/cp1`] = {
    text: 'Cancel before 24hrs for full refund',
    isAllowed: true,
  };
  // Rows at an even index get a second policy, so the data holds policy lists of one and of two
  // entries.
  if (index % 2 === 0) {
    docs[`${base}/cancellationPolicy/cp2`] = {
      text: 'Security deposit refunded within 7 days of move-out',
      isAllowed: true,
    };
  }

  const floorNames = ['Ground Floor', 'First Floor', 'Second Floor'];
  // Ids and order both count from 0, so fl0 is the ground floor. This is the same number that
  // Room.floor holds, which is what joins the rooms below to their floor.
  for (let f = 0; f < floors; f++) {
    docs[`${base}/floors/fl${f}`] = {
      name: floorNames[f] ?? `Floor ${f}`,
      order: f,
      isActive: true,
      createdAt,
    };
  }
  // The counter k runs across floors, so room ids don't restart: the first room on fl1 of index 0
  // is rm4. Status follows from the free beds, so a row with available 0 has each active room
  // marked full.
  rooms.forEach((room, k) => {
    const availableBeds = availability[k] ?? 0;
    docs[`${base}/floors/fl${room.floor}/rooms/rm${k + 1}`] = {
      roomNo: room.roomNo,
      bedType: room.bedType,
      mrpPrice: room.mrp,
      discountedPrice: room.price,
      discountPercent: 0,
      totalBeds: room.beds,
      availableBeds,
      status: availableBeds > 0 ? 'available' : 'full',
      isActive: room.isActive,
      createdAt,
      updatedAt,
    };
  });
}

/**
 * The slug is both the document id and part of the picture's file name. The name must match the
 * state text in CITIES and HOSTELS, since only that text ties them together here.
 */
const STATES: { name: string; slug: string }[] = [
  { name: 'Karnataka', slug: 'karnataka' },
  { name: 'Maharashtra', slug: 'maharashtra' },
  { name: 'Delhi', slug: 'delhi' },
  { name: 'Telangana', slug: 'telangana' },
  { name: 'Tamil Nadu', slug: 'tamil-nadu' },
  { name: 'Rajasthan', slug: 'rajasthan' },
  { name: 'Uttar Pradesh', slug: 'uttar-pradesh' },
  { name: 'Gujarat', slug: 'gujarat' },
];

/**
 * The second value repeats a name from STATES. Each city used in HOSTELS must appear here; some
 * others, such as Mysuru and Lucknow, have no hostel, so the data also covers a city without
 * listings.
 */
const CITIES: [string, string][] = [
  ['Bengaluru', 'Karnataka'],
  ['Mysuru', 'Karnataka'],
  ['Pune', 'Maharashtra'],
  ['Mumbai', 'Maharashtra'],
  ['Nagpur', 'Maharashtra'],
  ['Delhi', 'Delhi'],
  ['Hyderabad', 'Telangana'],
  ['Warangal', 'Telangana'],
  ['Chennai', 'Tamil Nadu'],
  ['Coimbatore', 'Tamil Nadu'],
  ['Kota', 'Rajasthan'],
  ['Jaipur', 'Rajasthan'],
  ['Noida', 'Uttar Pradesh'],
  ['Lucknow', 'Uttar Pradesh'],
  ['Ahmedabad', 'Gujarat'],
];

/**
 * Copies the given fields into a user document, except uid, which the caller uses as the key. The
 * role is written only when passed, so an ordinary user's document has no role key instead of an
 * undefined one.
 */
function profile(fields: {
  uid: string;
  name: string;
  email: string;
  mobile: string;
  dob: string;
  gender: string;
  marital: string;
  address: string;
  city: string;
  state: string;
  stateCode: string;
  walletBalance: number;
  role?: 'admin';
}): SeedDocument {
  // Here uid only feeds the referral code and isn't stored: demoA becomes QUORVDEMOA and demoU
  // becomes QUORVDEMOU.
  const { uid, role, ...rest } = fields;
  return {
    ...rest,
    photoUrl: '',
    ...(role ? { role } : {}),
    referralCode: `QUORV${uid.substring(0, 5).toUpperCase()}`,
    referralApplied: false,
    totalCoins: 0,
    createdAt: at(-30),
    updatedAt: at(-30),
  };
}

/**
 * Each call fills a new map, hostels first, then promotions, places, settings, codes and people.
 * The passwords come from the caller and go only into accounts, not into a document. No clock or
 * random source is read, so equal passwords give an equal seed.
 */
export function buildDemoSeed(passwords: { admin: string; user: string }): DemoSeed {
  const docs: Record<string, SeedDocument> = {};
  HOSTELS.forEach((row, i) => addHostel(docs, row, i));

  // The optional fifth value is a link, which only the top offers carry; without one the key is
  // left out. promoTopOld is the one switched-off promotion, so a reader that ignores isActive
  // shows a fourth top offer.
  const promotions: [string, string, string, boolean, string?][] = [
    ['promoTop1', 'top_offer', 'offer-top-1.png', true, 'AllHostels'],
    ['promoTop2', 'top_offer', 'offer-top-2.png', true, 'Referral'],
    ['promoTop3', 'top_offer', 'offer-top-3.png', true, 'DailyStreak'],
    ['promoTopOld', 'top_offer', 'offer-top-4.png', false, 'AllHostels'],
    ['promoBest1', 'best_offer', 'offer-best-1.png', true],
    ['promoBest2', 'best_offer', 'offer-best-2.png', true],
    ['promoBest3', 'best_offer', 'offer-best-3.png', true],
    ['promoPg1', 'pg_offer', 'offer-pg-1.png', true],
    ['promoPg2', 'pg_offer', 'offer-pg-2.png', true],
    ['promoPg3', 'pg_offer', 'offer-pg-3.png', true],
  ];
  // Adding k gives the ten promotions their own days, 10 to 19 after the base, so sorting by
  // createdAt follows the table.
  promotions.forEach(([id, type, file, isActive, link], k) => {
    docs[`promotions/${id}`] = {
      type,
      image: demoPictureUrl(file),
      isActive,
      ...(link ? { link } : {}),
      createdAt: at(10 + k),
    };
  });

  STATES.forEach((s, k) => {
    docs[`states/${s.slug}`] = {
      name: s.name,
      image: demoPictureUrl(`state-${s.slug}.png`),
      createdAt: at(k),
    };
  });
  // The lowercased name is the id, so two cities of the same name in different states would
  // overwrite each other.
  CITIES.forEach(([name, state], k) => {
    docs[`cities/${name.toLowerCase()}`] = { name, state, createdAt: at(k) };
  });

  // The text quotes a code and an amount that the promocodes below must hold too: WELCOME200 with
  // 200, still active. Change them together.
  docs['appConfig/marquee'] = {
    text: '🎉 Flat ₹200 off your first stay with code WELCOME200 • Zero brokerage on every booking',
    fontSize: 14,
    bgColor: '#025529',
    textColor: '#FFFFFF',
    iconColor: '#F2C94C',
    iconBgColor: 'rgba(0,0,0,0.18)',
    marquee: true,
    showBanner: true,
    speed: 12000,
  };
  docs['appConfig/links'] = {
    privacy: `${ORIGIN_TOKEN}/legal/privacy`,
    terms: `${ORIGIN_TOKEN}/legal/terms`,
    website: `${ORIGIN_TOKEN}/`,
  };

  // The code is the document id as well as a field, so it can be looked up by path. EXPIRED100
  // gives a code that exists but is inactive, which differs from an unknown code with no document.
  const codes: [string, number, boolean][] = [
    ['WELCOME200', 200, true],
    ['STUDENT500', 500, true],
    ['EXPIRED100', 100, false],
  ];
  for (const [code, amount, isActive] of codes)
    docs[`promocodes/${code}`] = { code, amount, isActive };

  // The mobile must equal the key of this person's mobileIndex entry, and the name must equal the
  // account's displayName. Both are written out again below, so change them in each place.
  const admin = profile({
    uid: DEMO_ADMIN_UID,
    name: 'Asha Menon',
    email: DEMO_ADMIN_EMAIL,
    mobile: '+919876500001',
    dob: '12/04/1990',
    gender: 'Female',
    marital: 'Married',
    address: '14 Residency Road, Ashok Nagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    stateCode: 'KA',
    walletBalance: 1500,
    role: 'admin',
  });
  const user = profile({
    uid: DEMO_USER_UID,
    name: 'Rahul Verma',
    email: DEMO_USER_EMAIL,
    mobile: '+919876500002',
    dob: '23/08/2002',
    gender: 'Male',
    marital: 'Single',
    address: 'Flat 3B, Lake View Apartments, Koramangala',
    city: 'Bengaluru',
    state: 'Karnataka',
    stateCode: 'KA',
    walletBalance: 350,
  });
  docs[`users/${DEMO_ADMIN_UID}`] = admin;
  docs[`users/${DEMO_USER_UID}`] = user;
  // Leads from a mobile number back to its uid. The key must be spelled exactly as in the profile,
  // with the plus sign and country code, since another spelling is another key.
  docs['mobileIndex/+919876500001'] = { uid: DEMO_ADMIN_UID, takenAt: at(-30) };
  docs['mobileIndex/+919876500002'] = { uid: DEMO_USER_UID, takenAt: at(-30) };

  return {
    version: 1,
    documents: docs,
    accounts: [
      {
        uid: DEMO_ADMIN_UID,
        email: DEMO_ADMIN_EMAIL,
        password: passwords.admin,
        displayName: 'Asha Menon',
        role: 'admin',
      },
      {
        uid: DEMO_USER_UID,
        email: DEMO_USER_EMAIL,
        password: passwords.user,
        displayName: 'Rahul Verma',
        role: 'user',
      },
    ],
  };
}
