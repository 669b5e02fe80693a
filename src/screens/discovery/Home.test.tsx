import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { FAVOURITES_KEY, favouritesSettled } from '@/context/useFavourites';
import { useUser } from '@/context/UserContext';
import { alertControls } from '@/platform/alert';
import { deviceControls } from '@/platform/device';
import * as firestore from '@/platform/firestore';
import { doc, firestoreControls, setDoc } from '@/platform/firestore';
import { geolocationControls } from '@/platform/geolocation';
import { permissionControls, PermissionsAndroid } from '@/platform/permissions';
import { storageControls } from '@/platform/storage';
import { db } from '@/services/firebase';
import { buildHostel, buildHostelSummary, hostelDocs } from '../../../test/fixtures';
import { renderWithProviders, routeParams } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

import Home from './Home';

const UID = 'homeUser000000000000000001';
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
/**
 * The same coordinates as the `kothrud` hostel in the map case, so that its marker sits right at
 * the user's position and is in view.
 */
const KOTHRUD = { latitude: 18.5074, longitude: 73.8077 };
/**
 * Routes the screen may open. Each is only a placeholder, found as `route-<name>` once a press has
 * led there.
 */
const STUBS = [
  'PropertyDetail',
  'AllHostels',
  'Referral',
  'DailyStreak',
  'Profile',
  'BoysHostel',
  'GirlHostel',
  'HostelImageGallery',
];

/**
 * Taken from the component's own props, so the cast in `HomeRoute` follows when they change.
 */
type Navigation = ComponentProps<typeof Home>['navigation'];

/**
 * Supplies the `navigation` prop from the surrounding navigator. With `waitForPlace` it renders
 * nothing until the profile has a city, so a case using that option must sign in with one.
 */
function HomeRoute({ waitForPlace = false }: { waitForPlace?: boolean }) {
  const navigation = useNavigation() as unknown as Navigation;
  const { userData } = useUser();
  // Some cases need Home created only once the profile's place is known.
  if (waitForPlace && !userData?.city) return null;
  return <Home navigation={navigation} />;
}

/** Advances fake time in small steps, letting promise callbacks run between them. */
async function advance(ms: number, step = 50) {
  // The last step is shortened so the total is exact: 120 ms runs as 50, 50 and 20. Small steps
  // matter because a timer set inside a promise callback can then still fire within the same call,
  // whereas one big jump would pass before it existed. `act` lets React apply the updates of each
  // step.
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - t));
      await Promise.resolve();
    });
  }
}

/**
 * The given fields are spread over a default name and email. `signIn({})` therefore means a user
 * without a city, which is what sends the screen looking for a position.
 */
function signIn(profile: Record<string, unknown>) {
  signInAs(UID, {
    email: 'rahul@example.in',
    profile: { name: 'Rahul Verma', email: 'rahul@example.in', ...profile },
  });
}

function renderHome(options: { waitForPlace?: boolean } = {}) {
  return renderWithProviders(<HomeRoute {...options} />, {
    routeName: 'HomeTab',
    stubRoutes: STUBS,
  });
}

/**
 * Writes the record under the key the screen reads at start, stamped with the current time so that
 * it counts as just saved. `extra` can replace any of the empty lists, or the timestamp itself.
 */
function storeRecord(hostels: unknown[], extra: Record<string, unknown> = {}) {
  storageControls.seed({
    preload_last_updated: JSON.stringify({
      timestamp: Date.now(),
      hostels,
      featuredHostels: [],
      promotions: [],
      cities: [],
      states: [],
      ...extra,
    }),
  });
}

/** Every reverse geocoding request answers this place. */
function geocoderAnswers(address: Record<string, string>) {
  // Replaces `fetch` as a whole, so any other request in the same case would get this answer too.
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    json: async () => ({ address }),
  })) as unknown as typeof fetch;
}

/**
 * Kept from before any case replaces it. `restoreAllMocks` does not undo a plain assignment, so
 * `afterEach` puts this one back by hand.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // Has to happen before the render: a timer started on the real clock would not move with
  // `advance`.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

describe('start-up paint and live data', () => {
  it('paints from the start-up record before any store answer, then shows the live price', async () => {
    signIn({ city: 'Bengaluru', state: 'Karnataka' });
    // The cached price differs from the live one, 7500 against 7000, so the price on a card tells
    // which source painted it.
    const cached = buildHostelSummary({ id: 'h1', isFeatured: true, discountedPrice: 7500 });
    storeRecord([cached, buildHostelSummary({ id: 'h2' })]);
    firestoreControls.seed(
      hostelDocs([
        buildHostel({ id: 'h1', isFeatured: true, discountedPrice: 7000, subtitle: 'Live' }),
        buildHostel({ id: 'h2' }),
      ]),
    );

    renderHome();
    // 600 ms lies inside the 800 ms wait before the listeners start, so only the start-up record
    // can have painted the cards. The 400 ms added further down bring the total to 1000, past the
    // wait.
    await advance(600);
    expect(screen.getByTestId('featured-card-h1-price')).toHaveTextContent('₹7500');
    expect(screen.getByTestId('long-card-h1-price')).toHaveTextContent('₹7500');
    expect(screen.getByTestId('long-card-h2')).toBeTruthy();
    expect(screen.getByTestId('home-stat-properties')).toHaveTextContent('2');

    await advance(400);
    expect(screen.getByTestId('featured-card-h1-price')).toHaveTextContent('₹7000');
    expect(screen.getByTestId('long-card-h1-price')).toHaveTextContent('₹7000');

    // The heart hands on the object the card now shows: the live document.
    fireEvent.press(screen.getByTestId('long-card-h1-heart'));
    // Saving a favourite is asynchronous, so the storage may only be read once that has settled.
    await act(async () => {
      await favouritesSettled();
    });
    const saved = JSON.parse(storageControls.dump()[FAVOURITES_KEY] ?? '[]');
    // The subtitle "Live" is set on the live document alone, so finding it in storage proves that
    // the cached object was not the one saved.
    expect(saved).toEqual([expect.objectContaining({ id: 'h1', subtitle: 'Live' })]);
    // The heart was pressed on the long card. The featured card of the same hostel has to follow,
    // since both show one shared set of favourites.
    expect(screen.getByTestId('featured-card-h1-heart')).toBeChecked();
  });

  it('lets a start-up record that arrives after the first snapshot change nothing', async () => {
    signIn({ city: 'Bengaluru' });
    storeRecord([buildHostelSummary({ id: 'old', name: 'Cached Only' })]);
    firestoreControls.seed(hostelDocs([buildHostel({ id: 'h1', name: 'Live One' })]));
    // Holds the storage answer back for 3000 ms. At 1500 ms the live hostel is on screen and the
    // record is still on its way; at 4000 ms it has arrived and must have changed neither the
    // cards nor the count.
    storageControls.setDelay(3000);
    renderHome();
    await advance(1500);
    expect(screen.getByTestId('long-card-h1')).toBeTruthy();
    await advance(2500);
    expect(screen.queryByTestId('long-card-old')).toBeNull();
    expect(screen.getByTestId('home-stat-properties')).toHaveTextContent('1');
  });

  it('starts no listener when Home closes during the 800 ms wait', async () => {
    signIn({ city: 'Bengaluru' });
    // The spy needs the module object, which is why this module is imported as a namespace as well
    // as by name.
    const spy = jest.spyOn(firestore, 'onSnapshot');
    // Counts only listeners on queries. Listeners on single documents, which can start without the
    // wait, are left out.
    const queried = () =>
      spy.mock.calls.filter(([source]) => (source as { type?: string }).type === 'query').length;

    const first = renderHome();
    await advance(500);
    const beforeWait = queried();
    first.unmount();
    await advance(2000);
    // 2500 ms have passed in all, well beyond the wait, so a timer that survived the unmount would
    // have shown up in the count.
    expect(queried()).toBe(beforeWait);

    renderHome();
    await advance(1000);
    // The counterpart: a screen that stays open does start two query listeners after the wait.
    // Without this, the unchanged count above could also mean that the spy sees nothing.
    expect(queried()).toBe(beforeWait + 2);
  });
});

describe('location', () => {
  it('takes the profile city without asking for a permission', async () => {
    // A position is available and Android would need a permission for it, so the empty lists below
    // show that the screen did not even try.
    deviceControls.set({ os: 'android', apiLevel: 34 });
    geolocationControls.setPosition(PUNE);
    signIn({ city: 'Bengaluru', state: 'Karnataka' });
    // Waiting for the place means the city is known on the very first render. Otherwise the screen
    // could ask for a position before the profile arrives.
    renderHome({ waitForPlace: true });
    await advance(1200);
    expect(screen.getByTestId('home-nearby-title')).toHaveTextContent('📍 Nearby in Bengaluru');
    expect(alertControls.history()).toEqual([]);
    expect(permissionControls.requests()).toEqual([]);
    expect(geolocationControls.requests()).toEqual([]);
    expect(screen.queryByTestId('home-map')).toBeNull();
  });

  it('goes on without a position when Android refuses, with no settings prompt', async () => {
    deviceControls.set({ os: 'android', apiLevel: 34 });
    geolocationControls.setPosition(PUNE);
    // Sets the answer to the system's permission question. The screen's own explanation comes
    // first and has to be confirmed before that question is asked.
    permissionControls.setNextAnswer(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.RESULTS.DENIED,
    );
    signIn({});
    renderHome();
    await advance(100);
    expect(alertControls.current()?.title).toBe('📍 Location Prompt');
    act(() => alertControls.press('Continue'));
    await advance(1200);
    expect(alertControls.current()).toBeNull();
    // Checking the whole history, not just the current alert, also rules out a settings prompt
    // that was shown and closed again.
    expect(alertControls.history().map((a) => a.title)).toEqual(['📍 Location Prompt']);
    expect(geolocationControls.requests()).toEqual([]);
    expect(screen.queryByTestId('home-map')).toBeNull();
    expect(screen.getByTestId('home-nearby-title')).toHaveTextContent('📍 Nearby Hostels');
  });

  it('shows the map with markers and names the nearby band after a fix', async () => {
    geolocationControls.setPosition(KOTHRUD);
    geocoderAnswers({ city: 'Pune', state: 'Maharashtra' });
    signIn({});
    // Each hostel covers one rule. `kothrud` has plain numbers and gets a marker, `viman` has its
    // latitude as a string and still gets one, `nolat` has latitude 0 and gets none, and `blr` is
    // in another city. The count reads 3 because `nolat` is left off the map but still belongs to
    // the area.
    firestoreControls.seed(
      hostelDocs([
        buildHostel({
          id: 'kothrud',
          city: 'Pune',
          state: 'Maharashtra',
          lat: 18.5074,
          lng: 73.8077,
        }),
        buildHostel({ id: 'nolat', city: 'Pune', state: 'Maharashtra', lat: 0, lng: 73.8 }),
        buildHostel({
          id: 'viman',
          city: 'Pune',
          state: 'Maharashtra',
          lat: '18.5679',
          lng: 73.91,
        }),
        buildHostel({ id: 'blr', city: 'Bengaluru', state: 'Karnataka' }),
      ]),
    );
    renderHome();
    await advance(1500);
    expect(geolocationControls.requests()).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    ]);
    expect(screen.getByTestId('home-map')).toBeTruthy();
    expect(screen.getByTestId('home-nearby-title')).toHaveTextContent('📍 Nearby in Pune');
    expect(screen.getByTestId('home-map-count')).toHaveTextContent('3 hostels found in your area');
    // Queries can skip hidden elements. Including them makes the `null` results below mean "not
    // placed" and not merely "out of view".
    const all = { includeHiddenElements: true };
    expect(screen.getByTestId('home-map-marker-kothrud')).toHaveTextContent('₹7500');
    // Out of sight at the map's zoom, but placed.
    expect(screen.getByTestId('home-map-marker-viman', all)).toBeTruthy();
    expect(screen.queryByTestId('home-map-marker-nolat', all)).toBeNull();
    expect(screen.queryByTestId('home-map-marker-blr', all)).toBeNull();

    fireEvent.press(screen.getByTestId('home-map-marker-kothrud'));
    await advance(100);
    expect(routeParams('PropertyDetail')).toEqual({ hostelId: 'kothrud' });
  });

  it('keeps the profile city, and draws no map of another place, when a fix asked for earlier completes after it', async () => {
    // The position request stays open until `deliver` is called. The screen is rendered without
    // `waitForPlace`, so it asks before the profile's city is known, and the single request
    // asserted below confirms that this happened.
    geolocationControls.setPending();
    geocoderAnswers({ city: 'Pune', state: 'Maharashtra' });
    signIn({ city: 'Bengaluru', state: 'Karnataka' });
    renderHome();
    await advance(1200);
    expect(geolocationControls.requests()).toHaveLength(1);
    expect(screen.getByTestId('home-nearby-title')).toHaveTextContent('📍 Nearby in Bengaluru');

    // The late fix is in Pune while the profile says Bengaluru. A screen that simply took the
    // latest answer would now rename the band and draw a map.
    act(() => geolocationControls.deliver(PUNE));
    await advance(500);
    expect(screen.queryByTestId('home-map')).toBeNull();
    expect(screen.getByTestId('home-nearby-title')).toHaveTextContent('📍 Nearby in Bengaluru');
  });
});

describe('pull-to-refresh', () => {
  it('deals the featured band again in a new order', async () => {
    // No place in the profile and no position facility: only the refresh itself rebuilds the bands.
    geolocationControls.setUnavailable();
    signIn({});
    firestoreControls.seed(
      hostelDocs([
        buildHostel({ id: 'f1', isFeatured: true }),
        buildHostel({ id: 'f2', isFeatured: true }),
      ]),
    );
    // Fisher–Yates over two: a draw of 0.99 keeps the order, a draw of 0 swaps it.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.99);
    renderHome();
    await advance(1500);
    // The pattern matches the cards alone and not their inner parts, such as
    // `featured-card-f1-price`. The result is in render order.
    const featured = () =>
      screen
        .getAllByTestId(/^featured-card-[^-]+$/)
        .map((card) => String(card.props.testID).replace('featured-card-', ''));
    expect(featured()).toEqual(['f1', 'f2']);

    random.mockReturnValue(0);
    // Calls the handler straight from the refresh control's props, because a pull gesture has no
    // simple event to fire here.
    act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await advance(100);
    expect(featured()).toEqual(['f2', 'f1']);
  });

  // The last column is the total number of position requests. One is made at start in both rows;
  // with a hostel loaded the refresh adds a second, and without any it adds none.
  it.each([
    ['with hostels, asks for the position again', 1, 2],
    ['without hostels, only shows the indicator', 0, 1],
  ])('%s', async (_case, hostelCount, requests) => {
    geolocationControls.setPosition(KOTHRUD);
    geocoderAnswers({ city: 'Pune', state: 'Maharashtra' });
    signIn({});
    if (hostelCount > 0) firestoreControls.seed(hostelDocs([buildHostel({ city: 'Pune' })]));
    renderHome();
    await advance(1500);
    const refresh = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    // The two checks enclose the end of the indicator: it is still on 950 ms after the pull and
    // gone at 1050 ms.
    await advance(950);
    expect(refresh().refreshing).toBe(true);
    await advance(100);
    expect(refresh().refreshing).toBe(false);
    expect(geolocationControls.requests()).toHaveLength(requests);
  });
});

describe('banner', () => {
  it('follows the document and keeps its values when a snapshot brings bad ones', async () => {
    signIn({ city: 'Bengaluru' });
    firestoreControls.seed({
      'appConfig/marquee': { text: 'Flat ₹200 off', bgColor: '#112233', speed: 5000 },
    });
    renderHome();
    await advance(200);
    expect(screen.getByTestId('home-banner-text')).toHaveTextContent('Flat ₹200 off');
    expect(screen.getByTestId('home-banner')).toHaveStyle({ backgroundColor: '#112233' });

    await act(async () => {
      // `setDoc` replaces the whole document. The empty text and the unknown colour must leave the
      // earlier values in place, while `marquee: 'Yes'` is usable and goes with the text being
      // repeated three times in a row below.
      await setDoc(doc(db, 'appConfig', 'marquee'), {
        text: '',
        bgColor: 'greenish',
        fontSize: 'big',
        speed: 0,
        marquee: 'Yes',
      });
    });
    await advance(100);
    expect(screen.getByTestId('home-banner')).toHaveStyle({ backgroundColor: '#112233' });
    expect(screen.getByTestId('home-banner-text')).toHaveTextContent(
      'Flat ₹200 off   •   Flat ₹200 off   •   Flat ₹200 off',
    );

    await act(async () => {
      // The document now holds this field alone, so "No" has to hide the banner even though text
      // and colour are still remembered from before.
      await setDoc(doc(db, 'appConfig', 'marquee'), { showBanner: 'No' });
    });
    await advance(100);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });
});

describe('offers and links', () => {
  it('opens a top offer by its link only when it names a route without parameters', async () => {
    signIn({ city: 'Bengaluru' });
    // Three kinds of link: a route that opens without parameters, a route that needs a `hostelId`,
    // and no link at all. A press on the second must leave the user on the home screen.
    firestoreControls.seed({
      'promotions/streak': { type: 'top_offer', isActive: true, link: 'DailyStreak', image: '' },
      'promotions/bad': { type: 'top_offer', isActive: true, link: 'PropertyDetail', image: '' },
      'promotions/plain': { type: 'top_offer', isActive: true, image: '' },
    });
    renderHome();
    await advance(1200);
    // Limits the search to the scrolling content, so the same ID elsewhere on the screen would not
    // make the query ambiguous.
    const row = within(screen.getByTestId('home-scroll'));
    fireEvent.press(row.getByTestId('top-offer-bad'));
    await advance(100);
    expect(screen.queryByTestId('route-PropertyDetail')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();

    // The same `top_offer` documents also feed this second row. An offer without a link opens the
    // row's own default, which here is the referral screen.
    fireEvent.press(row.getByTestId('offer-for-you-plain'));
    await advance(100);
    expect(screen.getByTestId('route-Referral')).toBeTruthy();
  });

  it("opens the route a top offer's link names, not the row's default", async () => {
    signIn({ city: 'Bengaluru' });
    firestoreControls.seed({
      'promotions/streak': { type: 'top_offer', isActive: true, link: 'DailyStreak', image: '' },
    });
    renderHome();
    await advance(1200);
    fireEvent.press(within(screen.getByTestId('home-scroll')).getByTestId('top-offer-streak'));
    await advance(100);
    expect(screen.getByTestId('route-DailyStreak')).toBeTruthy();
    // `AllHostels` is where this row leads by default, so its absence shows that the link took
    // precedence.
    expect(screen.queryByTestId('route-AllHostels')).toBeNull();
  });

  it.each([
    ['shows the PG offers when there are any', ['pg1', 'pg2'], ['pg1', 'pg2']],
    ['falls back to the best deals without PG offers', [], ['best1']],
  ])('the Quorvel offers row %s', async (_case, pgIds, shown) => {
    signIn({ city: 'Bengaluru' });
    // `best1` is stored in both cases, so the first one also proves that best deals are left out
    // once PG offers exist. An empty ID list spreads to nothing and leaves `best1` as the only
    // document.
    firestoreControls.seed({
      'promotions/best1': { type: 'best_offer', isActive: true, image: '' },
      ...Object.fromEntries(
        pgIds.map((id) => [`promotions/${id}`, { type: 'pg_offer', isActive: true, image: '' }]),
      ),
    });
    renderHome();
    await advance(2000);
    // Leaves out the IDs of the pictures inside the cards, so each offer is counted once.
    const cards = screen
      .getAllByTestId(/^quorvel-offer-(?!picture-)[^-]+$/)
      .map((card) => String(card.props.testID).replace('quorvel-offer-', ''));
    expect(cards).toEqual(shown);
  });

  it('with no hostels reads "..." and "0 properties" and names no place in the empty band', async () => {
    // Neither a city nor a hostel is set, so the texts below are the ones for missing data: the
    // statistic shows dots instead of a zero, while the featured band does count 0. The greeting
    // uses just the first word of "Rahul Verma".
    signIn({});
    renderHome();
    await advance(1200);
    expect(screen.getByTestId('home-stat-properties')).toHaveTextContent('...');
    expect(screen.getByTestId('home-featured-count')).toHaveTextContent('0 properties');
    expect(screen.getByTestId('home-nearby-empty-text')).toHaveTextContent(
      'No properties found in your area',
    );
    expect(screen.getByTestId('home-hello')).toHaveTextContent('Hi, Rahul! 👋');
  });
});
