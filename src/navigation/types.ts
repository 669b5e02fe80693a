import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** A photo handed to the gallery; fields of the source beyond these pass through untouched. */
export type GalleryImage = { url: string; category?: string; [key: string]: unknown };

/** One row of My Bookings, handed whole to the booking detail. */
export type BookingListItem = {
  id: string;
  /** As stored; older rows may lack it. */
  hostelId?: string;
  hostelName: string;
  hostelImage: string;
  roomNo: string;
  bedType: string;
  /** Rupees per month; a price stored as text stays text. */
  price: number | string;
  status: string;
  bookingRef: string;
  createdAt: unknown;
  floorId: string;
  floorName: string;
  roomId: string;
};

export type MainTabParamList = {
  HomeTab: undefined;
  Search: undefined;
  Add: undefined;
  Favourite: undefined;
  Profile: undefined;
};

export type SignedInParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  CompleteProfile: undefined;
  AllHostels: { initialState?: string; initialCity?: string } | undefined;
  EditProfile: undefined;
  MyBookings: undefined;
  BoysHostel: undefined;
  GirlHostel: undefined;
  PropertyDetail: { hostelId: string };
  RoomDetail: { hostelId: string };
  ConfirmBooking: { hostelId: string; roomId: string };
  BookingSuccess: { bookingRef: string; roomNo: string; price: number };
  PrivacySettings: undefined;
  AboutUs: undefined;
  TermsConditions: undefined;
  Feedback: undefined;
  FAQ: undefined;
  ContactUs: undefined;
  AdminBroadcast: undefined;
  BookingDetail: { booking: BookingListItem };
  HostelImageGallery: {
    hostelName: string;
    images: GalleryImage[];
    initialCategory?: string;
    initialIndex?: number;
  };
  Wallet: undefined;
  Referral: undefined;
  DailyStreak: undefined;
};

export type SignedOutParamList = {
  Login: undefined;
  SignUp: undefined;
  ForgetPassword: undefined;
};

export type RootStackParamList = SignedInParamList & SignedOutParamList;

/**
 * The one navigation prop of the app's screens (`useAppNavigation()`): the root stack's, which
 * reaches every route, joined with the tabs' for the screens drawn inside `MainTabs`.
 */
export type AppNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
