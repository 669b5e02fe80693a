/*
 * Drives the hostel list screen through fake platform controls for location, permission, alerts
 * and the store, and checks what ends up on screen. Each test arranges its fakes first, then
 * renders, because the screen starts detecting or listening as soon as it mounts. Flushing lets
 * pending promises run between steps, and two tests swap in fake timers to cross the detection
 * deadlines. Between them the tests cover how a place is chosen, what remains when detection
 * fails, live updates, and the routes a card opens.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { alertControls } from '@/platform/alert';
import { deviceControls } from '@/platform/device';
import { firestoreControls } from '@/platform/firestore';
import { geolocationControls } from '@/platform/geolocation';
import { permissionControls, PermissionsAndroid } from '@/platform/permissions';
import { HostelCache } from '@/services/HostelCache';

import AllHostelsScreen, { GEOCODE_DEADLINE_MS, POSITION_DEADLINE_MS } from './AllHostelsScreen';

import { buildHostel, hostelDocs } from '../../../../test/fixtures';
import { flush, renderWithProviders, routeParams, settleTimers } from '../../../../test/render';

/**
 * The records differ just where the filter must decide: mys1 has its state in lower case, nostate
 * shares the city Pune but has an empty state, and pending is expected in no list because of its
 * status.
 */
const HOSTELS = [
  buildHostel({ id: 'blr1', name: 'Green Nest', city: 'Bengaluru', state: 'Karnataka' }),
  buildHostel({ id: 'pune1', name: 'Shivneri', city: 'Pune', state: 'Maharashtra' }),
  buildHostel({ id: 'mys1', name: 'Palace View', city: 'Mysuru', state: 'karnataka' }),
  buildHostel({ id: 'nostate', name: 'Nowhere', city: 'Pune', state: '' }),
  buildHostel({ id: 'pending', name: 'Pending', state: 'Karnataka', status: 'pending' }),
];

/**
 * Kept so that afterEach can put the real function back after beforeEach has replaced it.
 */
const realFetch = global.fetch;
/**
 * Body of the geocoder's answer. The fake fetch reads this variable when it is called, so a test
 * may reassign it at any moment before the request goes out.
 */
let geocodeAnswer: () => Promise<unknown>;

beforeEach(() => {
  geocodeAnswer = async () => ({ address: { city: 'Pune', state: 'Maharashtra' } });
  global.fetch = jest.fn(async () => ({ json: geocodeAnswer })) as unknown as typeof fetch;
  // The place shown comes from geocodeAnswer and not from these coordinates, so changing them
  // alone would not move the expected city.
  geolocationControls.setPosition({ latitude: 18.52, longitude: 73.85 });
});
afterEach(() => {
  global.fetch = realFetch;
});

/** A Back control on a screen below, so closing the list can be tested. */
function Start() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-list" onPress={() => navigation.navigate('AllHostels' as never)} />
  );
}

/**
 * Seeds the store before rendering, so the first snapshot already holds the hostels. The stub
 * routes give card and gallery presses somewhere to land, where routeParams can read what was
 * passed.
 */
function open(params?: object) {
  firestoreControls.seed(hostelDocs(HOSTELS));
  return renderWithProviders(<AllHostelsScreen />, {
    routeName: 'AllHostels',
    params,
    stubRoutes: ['PropertyDetail', 'HostelImageGallery'],
  });
}

/**
 * Returns hostel ids in drawing order. The pattern allows no hyphen after the prefix, which leaves
 * out inner parts such as hostel-list-card-type-form1; a fixture id containing a hyphen would be
 * missed as well.
 */
function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^hostel-list-card-[^-]+$/)
    .map((node) => String(node.props.testID).replace('hostel-list-card-', ''));
}

const text = (id: string) => screen.getByTestId(id);

describe('AllHostelsScreen', () => {
  afterEach(settleTimers);

  it('narrows to a state handed over, in any letter case, without asking for a position', async () => {
    // The delay holds back the first snapshot so the loader can be seen with the count still
    // absent; settling for 60 then goes past it.
    firestoreControls.setDelay(30);
    open({ initialState: 'Karnataka' });
    expect(screen.getByText('Finding hostels in your area…')).toBeTruthy();
    expect(screen.queryByTestId('all-hostels-count')).toBeNull();
    await settleTimers(60);
    expect(text('all-hostels-title')).toHaveTextContent('Karnataka Hostels');
    // With a state but no city the label reads "your area", although the title does name the
    // state.
    expect(text('all-hostels-location-text')).toHaveTextContent('Near your area');
    expect(text('all-hostels-results-title')).toHaveTextContent('Hostels near your area');
    expect(cardIds()).toEqual(['blr1', 'mys1']);
    expect(text('all-hostels-count')).toHaveTextContent('2 found');
    // A handed-over place must not start a detection, so no position request may have been
    // recorded.
    expect(geolocationControls.requests()).toEqual([]);
  });

  // In the first row nothing usable is handed over, so detection runs and finds Pune, Maharashtra.
  // In the second no hostel is in Nashik, so the list widens to Maharashtra while the label keeps
  // the city. Both end with pune1 alone.
  it.each([
    ['an empty state counts as absent', { initialState: '' }, 'Pune, Maharashtra'],
    [
      'a city and state no hostel combines fall back to the state',
      { initialState: 'Maharashtra', initialCity: 'Nashik' },
      'Nashik, Maharashtra',
    ],
  ])('%s', async (_case, params, place) => {
    open(params);
    await settleTimers(20);
    expect(text('all-hostels-location-text')).toHaveTextContent(`Near ${place}`);
    expect(cardIds()).toEqual(['pune1']);
  });

  it('narrows to the geocoded place of the device position', async () => {
    open();
    await settleTimers(20);
    expect(text('all-hostels-title')).toHaveTextContent('Maharashtra Hostels');
    expect(text('all-hostels-location-text')).toHaveTextContent('Near Pune, Maharashtra');
    // The hostel nostate is also in Pune, but its empty state does not match Maharashtra, so city
    // and state together leave one card.
    expect(cardIds()).toEqual(['pune1']);
    expect(geolocationControls.requests()).toEqual([
      { enableHighAccuracy: false, timeout: 12000, maximumAge: 60000 },
    ]);
  });

  it('narrows by the city alone when the geocoder names no state', async () => {
    // The answer has a town and no city or state; the town is expected to serve as the city. With
    // no state to compare, nostate now qualifies next to pune1.
    geocodeAnswer = async () => ({ address: { town: 'Pune' } });
    open();
    await settleTimers(20);
    expect(text('all-hostels-title')).toHaveTextContent('India Hostels');
    expect(text('all-hostels-location-text')).toHaveTextContent('Near Pune');
    expect(cardIds()).toEqual(['nostate', 'pune1']);
  });

  it('keeps the place when the geocoder names nothing', async () => {
    geocodeAnswer = async () => ({ error: 'Unable to geocode' });
    open({ initialState: 'Karnataka' });
    // Lets the opening subscription settle, so the tap starts a separate detection on a list
    // already narrowed to Karnataka.
    await flush(8);
    fireEvent.press(text('all-hostels-location-chip'));
    await settleTimers(20);
    expect(text('all-hostels-title')).toHaveTextContent('Karnataka Hostels');
    expect(text('all-hostels-location-text')).toHaveTextContent('Near your area');
    expect(cardIds()).toEqual(['blr1', 'mys1']);
  });

  it('follows a refusal with the settings prompt and lists every hostel', async () => {
    deviceControls.set({ os: 'android' });
    // Sets the answer of the system dialog, which comes only after the app's own prompt has been
    // accepted with Continue.
    permissionControls.setNextAnswer(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, 'denied');
    open();
    await flush();
    // While the prompt waits, the detection still counts as running: the chip searches, and the
    // loader stands where an empty-list message would be wrong.
    expect(text('all-hostels-location-text')).toHaveTextContent('Searching...');
    expect(text('all-hostels-loading')).toBeTruthy();
    expect(screen.queryByText('No Hostels Found')).toBeNull();
    expect(alertControls.current()?.title).toBe('📍 Location Prompt');
    await act(async () => alertControls.press('Continue'));
    await flush(8);
    expect(alertControls.current()?.title).toBe('Permission Required');
    expect(text('all-hostels-location-text')).toHaveTextContent('Detect Near Me');
    expect(text('all-hostels-title')).toHaveTextContent('India Hostels');
    expect(text('all-hostels-results-title')).toHaveTextContent('All Listed Hostels');
    // With no place known nothing is filtered out except the pending record. The expected order is
    // by ascending id, not the order of seeding.
    expect(cardIds()).toEqual(['blr1', 'mys1', 'nostate', 'pune1']);
    expect(geolocationControls.requests()).toEqual([]);
  });

  it('keeps a state from a tile when a chip tap is refused', async () => {
    deviceControls.set({ os: 'android' });
    open({ initialState: 'Karnataka' });
    await flush(8);
    fireEvent.press(text('all-hostels-location-chip'));
    await flush();
    // Refuses at the app's own prompt, so no system answer has to be arranged here.
    await act(async () => alertControls.press('Cancel'));
    await flush(8);
    expect(alertControls.current()?.title).toBe('Permission Required');
    // The list is subscribed again after the refusal, yet city and state were not touched, so the
    // Karnataka filter still holds.
    expect(cardIds()).toEqual(['blr1', 'mys1']);
  });

  it('gives up on a position that never comes and ignores it when it comes late', async () => {
    jest.useFakeTimers();
    try {
      geolocationControls.setPending();
      open();
      await flush(4);
      await act(async () => {
        // Stops 100 ms short of the deadline, at 11,900 of 12,000, to show that the screen has not
        // given up early.
        jest.advanceTimersByTime(POSITION_DEADLINE_MS - 100);
      });
      expect(text('all-hostels-location-text')).toHaveTextContent('Searching...');
      await act(async () => {
        // Brings the total to 12,100 ms, past the deadline, so the wait ends with no position and
        // the full list appears.
        jest.advanceTimersByTime(200);
      });
      await flush(8);
      expect(text('all-hostels-location-text')).toHaveTextContent('Detect Near Me');
      expect(cardIds()).toEqual(['blr1', 'mys1', 'nostate', 'pune1']);

      // The position arrives after its wait has already settled. The chip must not change, and
      // fetch must not be called, since geocoding follows only a position that came in time.
      geolocationControls.deliver({ latitude: 18.52, longitude: 73.85 });
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
      await flush(8);
      expect(text('all-hostels-location-text')).toHaveTextContent('Detect Near Me');
      expect(global.fetch).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed assertion does not leave fake timers on for the
      // settling in afterEach and for later tests.
      jest.useRealTimers();
    }
  });

  it('gives up on a stalled geocoder and keeps the place', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles, so the deadline alone can end this detection.
      geocodeAnswer = () => new Promise(() => {});
      open();
      await flush(4);
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
      await flush(4);
      // One request proves that the position was found and that the wait now running is the
      // geocoder's.
      expect(global.fetch).toHaveBeenCalledTimes(1);
      expect(text('all-hostels-location-text')).toHaveTextContent('Searching...');
      await act(async () => {
        jest.advanceTimersByTime(GEOCODE_DEADLINE_MS);
      });
      await flush(8);
      expect(text('all-hostels-location-text')).toHaveTextContent('Detect Near Me');
      expect(cardIds()).toEqual(['blr1', 'mys1', 'nostate', 'pune1']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('attaches no listener when closed while detecting', async () => {
    geolocationControls.setPending();
    firestoreControls.seed(hostelDocs(HOSTELS));
    // The list is opened from a screen beneath it, so that Back really unmounts it while the
    // position is still pending.
    renderWithProviders(<Start />, { extraRoutes: { AllHostels: AllHostelsScreen } });
    fireEvent.press(screen.getByTestId('open-list'));
    await flush();
    expect(text('all-hostels-location-text')).toHaveTextContent('Searching...');
    fireEvent.press(text('all-hostels-back'));
    await flush();
    expect(screen.queryByTestId('all-hostels-screen')).toBeNull();
    geolocationControls.deliver({ latitude: 18.52, longitude: 73.85 });
    await settleTimers();
    await flush(8);
    expect(global.fetch).not.toHaveBeenCalled();
    // Snapshots fill the cache, so a missing blr1 shows that no listener delivered after the
    // screen closed.
    expect(HostelCache.get('blr1')).toBeUndefined();
  });

  it('follows the store live and puts an ad after the fourth card', async () => {
    // The letter "a" is expected to match Karnataka, Maharashtra and Goa but not the empty state.
    // That gives three cards at first, one too few for an ad.
    open({ initialState: 'a' });
    await flush(8);
    expect(screen.queryByTestId('native-ad-loading')).toBeNull();
    // Seeding again while the screen is open adds goa1 to the hostels already stored, which makes
    // the fourth card.
    await act(async () => {
      firestoreControls.seed(
        hostelDocs([
          buildHostel({ id: 'goa1', name: 'Beach Bunks', city: 'Panaji', state: 'Goa' }),
        ]),
      );
    });
    await flush(4);
    await settleTimers();
    expect(text('all-hostels-count')).toHaveTextContent('4 found');
    // Matches cards and the ad in one query so that their relative order can be checked; the ad
    // may still be loading or already drawn.
    const rows = screen.queryAllByTestId(/^(hostel-list-card-[^-]+|native-ad(-loading)?)$/);
    expect(rows.map((node) => node.props.testID)).toEqual([
      'hostel-list-card-blr1',
      'hostel-list-card-goa1',
      'hostel-list-card-mys1',
      'hostel-list-card-pune1',
      expect.stringMatching(/^native-ad/),
    ]);
  });

  it('draws a card without invented values and opens its gallery', async () => {
    // Stored by hand instead of through buildHostel, so fields can be absent. The stored id
    // differs from the document id form1 to show which of the two wins.
    firestoreControls.seed({
      'hostels/form1': {
        name: 'Form Hostel',
        type: 'both',
        city: 'Pune',
        state: 'Maharashtra',
        fullAddress: '1 Main Road',
        mrpPrice: 9000,
        discountedPrice: 7500,
        rating: 0,
        thumbnail: 'https://img.example/form1.jpg',
        images: [
          'https://img.example/form1.jpg',
          { url: 'https://img.example/2.jpg', category: 'room' },
        ],
        status: 'approved',
        isActive: true,
        id: 'stored-id',
      },
    });
    renderWithProviders(<AllHostelsScreen />, {
      routeName: 'AllHostels',
      params: { initialState: 'Maharashtra' },
      stubRoutes: ['PropertyDetail', 'HostelImageGallery'],
    });
    await flush(8);
    expect(text('hostel-list-card-type-form1')).toHaveTextContent('Co-Ed');
    // A rating of 0 draws no rating. No discount badge is expected either, although 9000 and 7500
    // are both shown as prices.
    expect(screen.queryByTestId('hostel-list-card-rating-form1')).toBeNull();
    expect(screen.queryByTestId('hostel-list-card-discount-form1')).toBeNull();
    expect(text('hostel-list-card-original-form1')).toHaveTextContent('₹9000');
    expect(text('hostel-list-card-price-form1')).toHaveTextContent('₹7500/mo');
    expect(text('hostel-list-card-location-form1')).toHaveTextContent(
      '1 Main Road, Pune, Maharashtra',
    );
    expect(text('hostel-list-card-scarcity-form1')).toHaveTextContent(/Fully Booked/);
    expect(HostelCache.get('form1')).toMatchObject({ id: 'form1', name: 'Form Hostel' });

    fireEvent.press(text('hostel-list-card-gallery-form1'));
    await flush();
    // The thumbnail equals the first image, so three stored entries become two. An image stored as
    // a bare string gets the category Main, while the other keeps room.
    expect(routeParams('HostelImageGallery')).toEqual({
      hostelName: 'Form Hostel',
      initialCategory: 'All',
      images: [
        { url: 'https://img.example/form1.jpg', category: 'Main' },
        { url: 'https://img.example/2.jpg', category: 'room' },
      ],
    });
  });

  it('opens the property page of a card', async () => {
    open({ initialState: 'Karnataka' });
    await flush(8);
    fireEvent.press(text('hostel-list-card-mys1'));
    await flush();
    // Only the id travels with the route, not the record.
    expect(routeParams('PropertyDetail')).toEqual({ hostelId: 'mys1' });
  });
});
