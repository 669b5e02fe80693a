/*
 * Renders the hostel page inside the app's providers and checks it through test IDs, route
 * parameters, stored data and opened links. Each test first arranges its world (Firestore
 * documents, cache entries, geocoder answers, platform), then calls open, which renders and lets
 * pending work finish, and then presses or reads. That order matters because the page starts
 * loading as soon as it is rendered. The geocoder is a replaced global fetch whose calls collect
 * in a shared array, reset before each test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { GOOGLE_MAPS_DIRECTIONS_URL } from '@/constants/settings';
import { FAVOURITES_KEY, favouritesSettled } from '@/context/useFavourites';
import { alertControls } from '@/platform/alert';
import { deviceControls } from '@/platform/device';
import { firestoreControls, Timestamp } from '@/platform/firestore';
import { linkingControls } from '@/platform/linking';
import { mapsControls } from '@/platform/maps';
import { storageControls } from '@/platform/storage';
import CompleteProfile from '@/screens/auth/CompleteProfile';
import { buildForwardGeocodeUrl } from '@/services/geocoding';
import { HostelCache } from '@/services/HostelCache';

import HostelProfile from './HostelProfile';

import { buildHostelSummary } from '../../../test/fixtures';
import { flush, renderWithProviders, routeParams } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

type Fields = Record<string, unknown>;
/**
 * The keys double as subcollection names under the hostel document. All are optional, so a test
 * names only the lists it wants to replace.
 */
type Lists = Partial<
  Record<'images' | 'facilities' | 'reviews' | 'houseRules' | 'cancellationPolicy', Fields[]>
>;

/**
 * Also the text the geocoding tests expect in the lookup URL, so seeded document and expected
 * request cannot drift apart.
 */
const ADDRESS = '17, Pusa Road, Karol Bagh, Delhi 110005';
const UID = 'uid-neha';

/** A hostel document with one of each list; fields and lists can be overridden. */
function seedHostel(id: string, fields: Fields = {}, lists: Lists = {}) {
  const base = `hostels/${id}`;
  const docs: Record<string, Fields> = {
    [base]: {
      name: 'Rajdhani Boys PG',
      type: 'boys',
      city: 'Delhi',
      state: 'Delhi',
      fullAddress: ADDRESS,
      subtitle: 'Rooms a short walk from the metro.',
      thumbnail: `https://img.example/${id}/thumb.jpg`,
      images: [`https://img.example/${id}/thumb.jpg`],
      lat: 28.6514,
      lng: 77.1907,
      rating: 4.2,
      status: 'approved',
      isActive: true,
      ...fields,
    },
  };
  // An override replaces a whole list and is not merged with the default, so passing an empty
  // array leaves that subcollection without documents.
  const all: Required<Lists> = {
    images: [
      { url: `https://img.example/${id}/room.jpg`, category: 'room', order: 1, isActive: true },
      { url: `https://img.example/${id}/old.jpg`, category: 'lobby', order: 2, isActive: false },
    ],
    facilities: [
      { name: 'Wi-Fi', isActive: true },
      { name: 'Gym', isActive: false },
    ],
    reviews: [{ userName: 'Priya', rating: 4, comment: 'Clean and quiet.' }],
    houseRules: [{ text: 'Smoking', isAllowed: false }],
    cancellationPolicy: [{ text: 'Cancel before 24hrs for full refund', isAllowed: true }],
    ...lists,
  };
  for (const [name, entries] of Object.entries(all)) {
    entries.forEach((entry, k) => {
      // IDs are the first two letters of the list's name plus a position counted from 1: the
      // second facility becomes fa2, the first house rule ho1, the first review re1. The tests
      // look rows up by these IDs, so the order of entries in a list matters.
      docs[`${base}/${name}/${name.slice(0, 2)}${k + 1}`] = entry;
    });
  }
  // Overriding a field with undefined means leaving it out: { lat: undefined } seeds a document
  // with no lat at all. Null, 0 and empty strings stay, since tests use some of them as values of
  // their own.
  for (const key of Object.keys(docs)) {
    const value = docs[key]!;
    for (const field of Object.keys(value)) if (value[field] === undefined) delete value[field];
  }
  firestoreControls.seed(docs);
}

let geocoderCalls: string[] = [];
/**
 * Kept at load time, before any test replaces fetch, so that afterEach can put it back.
 */
const realFetch = global.fetch;

/** Every forward lookup answers this body. */
function geocoderAnswers(body: unknown) {
  // Records the URL before answering, so tests can check both how often the geocoder was asked and
  // with what address. The answer carries only ok, status and json, hence the cast.
  global.fetch = jest.fn(async (url: unknown) => {
    geocoderCalls.push(String(url));
    return { ok: true, status: 200, json: async () => body };
  }) as unknown as typeof fetch;
}

function BackButton() {
  const navigation = useNavigation();
  return <Pressable testID="test-back" onPress={() => navigation.goBack()} />;
}

function CompleteProfileWithBack() {
  return (
    <View style={{ flex: 1 }}>
      <CompleteProfile />
      <BackButton />
    </View>
  );
}

/**
 * Renders the page at its route with the given ID; undefined gives a route without any hostelId.
 * With settle false the caller sees the first paint, before the loads have been flushed.
 * CompleteProfile is a real form here, while the stub routes are the destinations whose parameters
 * the tests read.
 */
async function open(hostelId: unknown, settle = true) {
  renderWithProviders(<HostelProfile />, {
    routeName: 'PropertyDetail',
    params: hostelId === undefined ? {} : { hostelId },
    extraRoutes: { CompleteProfile: CompleteProfileWithBack },
    stubRoutes: ['RoomDetail', 'HostelImageGallery'],
  });
  if (settle) await flush(12);
}

beforeEach(() => {
  geocoderCalls = [];
  // An empty result list by default, so a test that does not care about geocoding makes no network
  // request and finds no coordinates.
  geocoderAnswers([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The fetch stub is assigned directly and not installed with a spy, so restoreAllMocks does not
  // undo it.
  global.fetch = realFetch;
});

describe('loading', () => {
  // Name and type differ between the cache entry and the document, which shows which of the two is
  // on screen at each stage.
  it('paints a cached summary at once, then shows the document with its address and description', async () => {
    HostelCache.set('h1', buildHostelSummary({ id: 'h1', name: 'Old Name PG', type: 'girls' }));
    seedHostel('h1');
    // Not settled, so the assertions up to the flush see only what the cache provides: a name, but
    // no address or description yet.
    await open('h1', false);

    expect(screen.getByTestId('property-name')).toHaveTextContent('OLD NAME PG');
    expect(screen.getByTestId('property-address')).toHaveTextContent('');
    expect(screen.queryByTestId('property-about')).toBeNull();
    expect(screen.queryByTestId('property-loading')).toBeNull();

    await flush(12);
    expect(screen.getByTestId('property-name')).toHaveTextContent('RAJDHANI BOYS PG');
    expect(screen.getByTestId('property-address')).toHaveTextContent(ADDRESS);
    expect(within(screen.getByTestId('property-about')).getByText(/short walk/)).toBeTruthy();
    expect(within(screen.getByTestId('property-type-badge')).getByText('BOYS')).toBeTruthy();
    // The inactive Gym is seeded as fa2 and must stay hidden, while the active Wi-Fi keeps its ID
    // fa1.
    expect(screen.getByTestId('property-facility-fa1')).toHaveTextContent(/Wi-Fi$/);
    expect(screen.queryByTestId('property-facility-fa2')).toBeNull();
    expect(screen.getByTestId('property-cancellation-ca1-allowed')).toBeTruthy();
    expect(screen.getByTestId('property-house-rules-ho1-not-allowed')).toBeTruthy();
  });

  // Nothing is seeded, so the read finds no document. The cached summary must survive that, with
  // the review card in its empty state.
  it('keeps a cached entry when its document is gone, with no lists', async () => {
    HostelCache.set('gone', buildHostelSummary({ id: 'gone', name: 'Cached Stay' }));
    await open('gone');
    expect(screen.getByTestId('property-name')).toHaveTextContent('CACHED STAY');
    expect(screen.queryByTestId('property-categories')).toBeNull();
    expect(screen.getByTestId('property-reviews-empty')).toBeTruthy();
  });

  it.each([
    ['no id', undefined],
    ['a missing hostel', 'nowhere'],
    ['an id holding "/"', 'h1/reviews/rv1'],
    ['an id of ".."', '..'],
  ])('shows "Hostel not found" for %s and reads nothing beyond it', async (_case, hostelId) => {
    seedHostel('h1');
    // With the ID 'h1/reviews/rv1' the path under hostels would name this real review document.
    // Its name field would then appear in capitals as a hostel title, which the INJECTED query
    // below rules out.
    firestoreControls.seed({ 'hostels/h1/reviews/rv1': { name: 'Injected', userName: 'X' } });
    await open(hostelId);
    expect(screen.getByTestId('property-not-found')).toHaveTextContent(/Hostel not found/);
    expect(screen.queryByText(/INJECTED/)).toBeNull();
    expect(screen.getByTestId('property-go-back')).toBeTruthy();
  });

  // There is no cache entry to fall back on here, so a failed read ends in the same state as a
  // missing hostel.
  it('shows "Hostel not found" and logs when the first read of an uncached hostel fails', async () => {
    seedHostel('h1');
    firestoreControls.failNextReadOf('hostels/h1', 'unavailable');
    await open('h1');
    expect(screen.getByTestId('property-not-found')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching hostel details:',
      expect.objectContaining({ code: 'unavailable' }),
    );
  });

  // One probe per list, keyed by subcollection name, so the same keys choose which read fails and
  // which section to inspect. They are functions because the screen can be queried only after the
  // render.
  const SECTIONS = {
    images: () => screen.queryByTestId('property-category-cover-room-picture'),
    facilities: () => screen.queryByTestId('property-facilities'),
    reviews: () => screen.queryByTestId('property-review-re1'),
    houseRules: () => screen.queryByTestId('property-house-rules'),
    cancellationPolicy: () => screen.queryByTestId('property-cancellation'),
  };

  it.each(Object.keys(SECTIONS) as (keyof typeof SECTIONS)[])(
    'a failed read of %s costs only its own list',
    async (failing) => {
      seedHostel('h1');
      // A second approved Delhi hostel gives the similar section something to show, so the last
      // assertion can tell that it survived the failure.
      firestoreControls.seed({
        'hostels/s1': { name: 'Next door', city: 'Delhi', status: 'approved', isActive: true },
      });
      firestoreControls.failNextReadOf(`hostels/h1/${failing}`, 'unavailable');
      await open('h1');
      for (const [name, find] of Object.entries(SECTIONS)) {
        if (name === 'images') {
          // Without the photo documents the room card falls back to its placeholder picture.
          const cover = String(find()?.props.source?.uri);
          // The room card is there either way, so its picture address is checked and not its
          // presence. Comparing pairs with the name puts the section concerned into the failure
          // message.
          expect([name, cover.includes('room.jpg')]).toEqual([name, failing !== 'images']);
        } else {
          expect([name, find() !== null]).toEqual([name, name !== failing]);
        }
      }
      expect(console.error).toHaveBeenCalledWith(
        'Error fetching hostel details:',
        expect.objectContaining({ code: 'unavailable' }),
      );
      expect(screen.getByTestId('property-similar')).toBeTruthy();
    },
  );

  // Both hostels have a facility with the ID fa1, so its text tells whose list is shown after the
  // switch.
  it('starts afresh when the page is handed another hostel, dropping the earlier answers', async () => {
    seedHostel(
      'h1',
      { name: 'First Stay' },
      { facilities: [{ name: 'First Gym', isActive: true }] },
    );
    seedHostel('h2', { name: 'Second Stay' }, { facilities: [{ name: 'Sauna', isActive: true }] });
    // With h1 cached, its name is on screen without a flush. h2 is deliberately not cached, so the
    // switch must show the loading state and not the earlier hostel.
    HostelCache.set('h1', { id: 'h1', name: 'First Stay' });
    function Switching() {
      const navigation = useNavigation();
      // setParams changes the ID on the same route, so the page gets a new hostel without being
      // opened afresh.
      return (
        <View style={{ flex: 1 }}>
          <HostelProfile />
          <Pressable testID="switch" onPress={() => navigation.setParams({ hostelId: 'h2' })} />
        </View>
      );
    }
    renderWithProviders(<Switching />, { routeName: 'PropertyDetail', params: { hostelId: 'h1' } });
    expect(screen.getByTestId('property-name')).toHaveTextContent('FIRST STAY');
    fireEvent.press(screen.getByTestId('switch'));
    expect(screen.getByTestId('property-loading')).toBeTruthy();
    await flush(12);
    expect(screen.getByTestId('property-name')).toHaveTextContent('SECOND STAY');
    expect(screen.getByTestId('property-facility-fa1')).toHaveTextContent(/Sauna$/);
    expect(screen.queryByText('First Gym')).toBeNull();
  });
});

describe('similar properties', () => {
  // Seven hostels qualify, s1 to s7, which is more than the limit of five. Only s1 has a price and
  // a rating; the zeros on the others must show neither.
  it('lists up to five approved, active hostels of the city other than this one', async () => {
    seedHostel('h1');
    const others: Record<string, Fields> = {};
    for (let k = 1; k <= 7; k++) {
      others[`hostels/s${k}`] = {
        name: `Stay ${k}`,
        city: 'Delhi',
        status: 'approved',
        isActive: true,
        discountedPrice: k === 1 ? 6500 : 0,
        rating: k === 1 ? 4.56 : 0,
        ...(k === 2 ? { fullAddress: '', city: 'Delhi' } : {}),
      };
    }
    others['hostels/pending'] = {
      name: 'Pending',
      city: 'Delhi',
      status: 'pending',
      isActive: true,
    };
    others['hostels/pune'] = { name: 'Pune', city: 'Pune', status: 'approved', isActive: true };
    firestoreControls.seed(others);
    await open('h1');

    // The pattern allows no further hyphen after the ID, so it matches property-similar-s1 but not
    // property-similar-s1-price. Seeded IDs must therefore contain no hyphen.
    const cards = screen.getAllByTestId(/^property-similar-[^-]+$/).map((c) => c.props.testID);
    expect(cards).toHaveLength(5);
    expect(cards).not.toContain('property-similar-h1');
    expect(cards).not.toContain('property-similar-pending');
    expect(screen.getByTestId('property-similar-s1-price')).toHaveTextContent('₹6500/mo');
    // 4.56 is shown rounded to one decimal, 4.6.
    expect(screen.getByTestId('property-similar-s1-rating')).toHaveTextContent(/^4\.6/);
    expect(screen.queryByTestId('property-similar-s2-price')).toBeNull();
    expect(screen.queryByTestId('property-similar-s2-rating')).toBeNull();
  });

  it('reads no similar hostels for a hostel without a city', async () => {
    seedHostel('h1', { city: undefined });
    // This hostel has no city either. A page that matched a missing city with a missing city would
    // list it.
    firestoreControls.seed({
      'hostels/s1': { name: 'No city', status: 'approved', isActive: true },
    });
    await open('h1');
    expect(screen.queryByTestId('property-similar')).toBeNull();
  });
});

describe('reviews card', () => {
  it('shows five reviews, all six on request, newest first', async () => {
    // Seeded oldest first, at 1000 to 6000 milliseconds, so showing them in seeded order would
    // fail. Collapsed, the card must start at re6 and leave out re1.
    const reviews = [1, 2, 3, 4, 5, 6].map((k) => ({
      userName: `guest ${k}`,
      rating: 5,
      createdAt: Timestamp.fromMillis(k * 1000),
    }));
    seedHostel('h1', {}, { reviews });
    await open('h1');
    // A function, so the rows are queried again after the toggle. The single digit at the end
    // keeps out nested IDs such as property-review-re6-letter.
    const rows = () => screen.getAllByTestId(/^property-review-re\d$/).map((r) => r.props.testID);
    expect(rows()).toEqual(
      ['re6', 're5', 're4', 're3', 're2'].map((id) => `property-review-${id}`),
    );
    expect(screen.getByTestId('property-review-re6-letter')).toHaveTextContent('G');
    expect(screen.getByTestId('property-review-count')).toHaveTextContent('6 Reviews');
    fireEvent.press(screen.getByTestId('property-review-toggle'));
    expect(rows()).toHaveLength(6);
    expect(screen.getByTestId('property-review-toggle')).toHaveTextContent('Show Less');
  });
});

describe('coordinates from the address', () => {
  // The geocoder's shape: coordinates as strings, with longitude under lon. The page must write
  // them back as numbers, under lat and lng.
  const FOUND = [{ lat: '28.6514', lon: '77.1907' }];

  it('finds a hostel without coordinates from its address, shows the map and writes them back', async () => {
    // Two forms of having no coordinates at once: a missing lat and a lng of '0' as a string.
    seedHostel('h1', { lat: undefined, lng: '0' });
    geocoderAnswers(FOUND);
    await open('h1');
    expect(geocoderCalls).toEqual([buildForwardGeocodeUrl(ADDRESS)]);
    expect(screen.getByTestId('property-map')).toBeTruthy();
    expect(firestoreControls.read('hostels/h1')).toMatchObject({ lat: 28.6514, lng: 77.1907 });
  });

  it('asks with the document’s address when a cached summary was shown first', async () => {
    HostelCache.set('h1', buildHostelSummary({ id: 'h1', lat: 0, lng: 0 }));
    seedHostel('h1', { lat: 0, lng: 0 });
    geocoderAnswers(FOUND);
    await open('h1');
    // Comparing the whole array also proves a single lookup: the cached summary must not trigger
    // one of its own.
    expect(geocoderCalls).toEqual([buildForwardGeocodeUrl(ADDRESS)]);
    expect(firestoreControls.read('hostels/h1')).toMatchObject({ lat: 28.6514, lng: 77.1907 });
  });

  // The last column says whether the geocoder is asked at all. The first three cases never get
  // that far: there is no usable address, or the latitude of 95 is set and so is not looked up
  // anew. In the last two the lookup happens, but its answer is refused.
  it.each([
    [
      'no address, though a city and state',
      { lat: undefined, lng: undefined, fullAddress: undefined },
      FOUND,
      false,
    ],
    ['an address of blanks', { lat: 0, lng: 0, fullAddress: '   ' }, FOUND, false],
    ['coordinates set but out of range', { lat: 95 }, FOUND, false],
    ['an answer of 0', { lat: 0, lng: 0 }, [{ lat: '0', lon: '77.19' }], true],
    ['an answer out of range', { lat: 0, lng: 0 }, [{ lat: '95', lon: '77.19' }], true],
  ])('writes nothing for %s', async (_case, fields, answer, asks) => {
    seedHostel('h1', fields);
    // Taken before the render, so the comparison at the end covers the whole document and not just
    // the coordinates.
    const before = firestoreControls.read('hostels/h1');
    geocoderAnswers(answer);
    await open('h1');
    expect(geocoderCalls.length).toBe(asks ? 1 : 0);
    expect(firestoreControls.read('hostels/h1')).toEqual(before);
    expect(screen.getByTestId('property-location-placeholder')).toHaveTextContent(
      /Location not available$/,
    );
  });

  it('keeps coordinates written meanwhile instead of its own answer', async () => {
    seedHostel('h1', { lat: 0, lng: 0 });
    // Changes the document while the lookup is under way: the page asked because it saw 0 and 0,
    // but by the time the answer arrives 28.7 and 77.25 are stored. Those must win over the
    // geocoder's 28.6514 and 77.1907.
    global.fetch = jest.fn(async () => {
      firestoreControls.seed({
        'hostels/h1': { ...firestoreControls.read('hostels/h1'), lat: 28.7, lng: 77.25 },
      });
      return { ok: true, status: 200, json: async () => FOUND };
    }) as unknown as typeof fetch;
    await open('h1');
    expect(firestoreControls.read('hostels/h1')).toMatchObject({ lat: 28.7, lng: 77.25 });
  });
});

describe('location card', () => {
  // Reads the first map's region on each call, since every zoom press changes it.
  const spans = () => mapsControls.maps()[0]!.region.latitudeDelta;

  it('zooms in steps of 0.005 between 0.002 and 0.08 and recentres at 0.015', async () => {
    seedHostel('h1');
    await open('h1');
    expect(spans()).toBeCloseTo(0.015);
    // From 0.015 the steps give 0.010 and 0.005; a third would reach 0, so it stops at 0.002, and
    // the fourth press changes nothing. Twenty steps out would add 0.1, well past the upper limit
    // of 0.08. Values are rounded for comparison because repeated decimal steps are not exact in
    // floating point.
    const steps: number[] = [];
    for (let k = 0; k < 4; k++) {
      fireEvent.press(screen.getByTestId('property-map-zoom-in'));
      steps.push(spans());
    }
    expect(steps.map((s) => s.toFixed(3))).toEqual(['0.010', '0.005', '0.002', '0.002']);
    for (let k = 0; k < 20; k++) fireEvent.press(screen.getByTestId('property-map-zoom-out'));
    expect(spans()).toBeCloseTo(0.08);
    fireEvent.press(screen.getByTestId('property-map-recenter'));
    expect(spans()).toBeCloseTo(0.015);
    expect(mapsControls.maps()[0]!.region).toMatchObject({ latitude: 28.6514, longitude: 77.1907 });
  });

  it('labels the marker with the first 15 characters and the callout with the whole name', async () => {
    // The 15th character is the P of PG, so the label breaks off inside that word while the
    // callout keeps the full name.
    seedHostel('h1', { name: 'Rajdhani Boys PG and Mess' });
    await open('h1');
    expect(screen.getByTestId('property-map-marker-label')).toHaveTextContent('Rajdhani Boys P');
    fireEvent.press(screen.getByTestId('property-map-marker'));
    expect(screen.getByTestId('property-map-callout-name')).toHaveTextContent(
      'Rajdhani Boys PG and Mess',
    );
    fireEvent.press(screen.getByTestId('property-map-callout'));
    await flush();
    expect(linkingControls.opened()).toEqual([`${GOOGLE_MAPS_DIRECTIONS_URL}28.6514,77.1907`]);
  });

  // Each platform has its own link form: Android puts the name in brackets after the position, iOS
  // puts it before an @, and the web gets the directions page with the position alone. Spaces in
  // the name must arrive as %20.
  it.each([
    ['android', ['geo:0,0?q=28.6514,77.1907(Rajdhani%20Boys%20PG)']],
    ['ios', ['maps:0,0?q=Rajdhani%20Boys%20PG@28.6514,77.1907']],
    ['web', [`${GOOGLE_MAPS_DIRECTIONS_URL}28.6514,77.1907`]],
  ] as const)('the map button on %s opens %j', async (os, opened) => {
    deviceControls.set({ os });
    seedHostel('h1');
    await open('h1');
    fireEvent.press(screen.getByTestId('property-bar-map'));
    await flush();
    expect(linkingControls.opened()).toEqual(opened);
  });

  it('falls back to the web directions when the map app cannot open', async () => {
    deviceControls.set({ os: 'android' });
    seedHostel('h1');
    await open('h1');
    // Armed only after the page has settled, so the failure hits the link opened by the press. The
    // failed attempt leaves no entry, and the list holds just the fallback.
    linkingControls.failNext();
    fireEvent.press(screen.getByTestId('property-open-google-maps'));
    await flush();
    expect(linkingControls.opened()).toEqual([`${GOOGLE_MAPS_DIRECTIONS_URL}28.6514,77.1907`]);
  });

  it('opens nothing and says so for a hostel without a usable position', async () => {
    // A latitude that is text and not a number makes the position unusable, even though the
    // longitude is fine.
    seedHostel('h1', { lat: 'north' });
    await open('h1');
    fireEvent.press(screen.getByTestId('property-bar-map'));
    await flush();
    expect(linkingControls.opened()).toEqual([]);
    expect(alertControls.current()?.message).toBe('Location not available');
  });
});

describe('photos', () => {
  it('opens the gallery from a hero photo at its position, and from a category card on its key', async () => {
    seedHostel('h1');
    await open('h1');
    fireEvent.press(screen.getByTestId('property-hero-1'));
    // The thumbnail also stands in the document's images field, yet appears once. The inactive
    // old.jpg is left out, so room.jpg has index 1, matching the hero page pressed.
    expect(routeParams('HostelImageGallery')).toEqual({
      hostelName: 'Rajdhani Boys PG',
      images: [
        { url: 'https://img.example/h1/thumb.jpg', category: 'All' },
        expect.objectContaining({ url: 'https://img.example/h1/room.jpg', category: 'room' }),
      ],
      initialCategory: 'All',
      initialIndex: 1,
    });
  });

  // Three sources of a cover: the category's own photo, a placeholder for a category without
  // photos, and the hostel's thumbnail for All.
  it.each([
    ['room', 'https://img.example/h1/room.jpg'],
    ['kitchen', 'No+kitchen+Image'],
    ['All', 'https://img.example/h1/thumb.jpg'],
  ])('the %s card opens the gallery on its key, under its cover', async (key, cover) => {
    seedHostel('h1');
    await open('h1');
    expect(screen.getByTestId(`property-category-cover-${key}-picture`).props.source.uri).toContain(
      cover,
    );
    fireEvent.press(screen.getByTestId(`property-category-${key}`));
    expect(routeParams('HostelImageGallery')).toMatchObject({ initialCategory: key });
  });

  it('has one placeholder page and no category row without any photo', async () => {
    // All three places a photo can come from are emptied: the thumbnail, the images field and the
    // images subcollection.
    seedHostel('h1', { thumbnail: '', images: undefined }, { images: [] });
    await open('h1');
    expect(screen.getAllByTestId(/^property-hero-\d+$/)).toHaveLength(1);
    expect(screen.queryByTestId('property-categories')).toBeNull();
  });

  it('marks the nearest hero page, within the pages there are', async () => {
    seedHostel('h1');
    await open('h1');
    // Pages are 400 wide. An offset of 30 is 0.075 of a page and stays on 0; 260 is 0.65 and
    // counts as page 1; 5000 would be page 12 or 13 and is held at 1, the last of the two pages.
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('property-hero'), {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 400, height: 280 } },
      });
    const active = () =>
      screen
        .getAllByTestId(/^property-hero-dot/)
        .findIndex((dot) => dot.props.testID === 'property-hero-dot-active');
    scroll(30);
    expect(active()).toBe(0);
    scroll(260);
    expect(active()).toBe(1);
    scroll(5000);
    expect(active()).toBe(1);
  });
});

describe('saving and booking', () => {
  // The given fields are spread last, so they can override the default name and email as well as
  // add to them.
  function signIn(profile: Fields) {
    signInAs(UID, {
      email: 'neha@mail.example',
      profile: { name: 'Neha', email: 'neha@mail.example', ...profile },
    });
  }

  it('saves the shown hostel whole, with the coordinates it found', async () => {
    seedHostel('h1', { lat: 0, lng: 0 });
    geocoderAnswers([{ lat: '28.6514', lon: '77.1907' }]);
    await open('h1');
    // The press only starts the save. Waiting for favouritesSettled inside act lets it finish
    // before storage is read, and keeps the resulting state updates within act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('property-heart'));
      await favouritesSettled();
    });
    const saved = JSON.parse(storageControls.dump()[FAVOURITES_KEY] ?? '[]');
    // The document was seeded with zeros, so these coordinates can only have come from the lookup
    // made after loading.
    expect(saved).toEqual([
      expect.objectContaining({ id: 'h1', name: 'Rajdhani Boys PG', lat: 28.6514, lng: 77.1907 }),
    ]);
    expect(screen.getByTestId('property-heart')).toBeChecked();
  });

  it('opens room selection for a complete profile', async () => {
    // Together with the name and email from signIn, these four fields make the profile complete
    // enough to go straight to the rooms.
    signIn({ mobile: '+91 9876500003', dob: '01/02/2000', gender: 'Female', address: 'Delhi' });
    seedHostel('h1');
    await open('h1');
    fireEvent.press(screen.getByTestId('property-book-now'));
    expect(routeParams('RoomDetail')).toEqual({ hostelId: 'h1' });
  });

  it('opens the completion form for an incomplete profile, and room selection once completed', async () => {
    // An empty mobile, with birth date, gender and address absent; the form steps below fill in
    // exactly these four.
    signIn({ mobile: '' });
    seedHostel('h1');
    await open('h1');
    fireEvent.press(screen.getByTestId('property-book-now'));
    await flush();
    fireEvent.changeText(screen.getByTestId('complete-profile-mobile'), '9876500003');
    // Typed as bare digits, unlike the form with slashes used in the complete profile above.
    fireEvent.changeText(screen.getByTestId('complete-profile-dob'), '01022000');
    fireEvent.press(screen.getByTestId('complete-profile-gender-Female'));
    fireEvent.changeText(screen.getByTestId('complete-profile-address'), '4 Pusa Road');
    fireEvent.press(screen.getByTestId('complete-profile-save'));
    await flush(8);
    // The saved form returns to the property page by itself.
    expect(screen.queryByTestId('complete-profile-save')).toBeNull();
    fireEvent.press(screen.getByTestId('property-book-now'));
    expect(routeParams('RoomDetail')).toEqual({ hostelId: 'h1' });
  });
});
