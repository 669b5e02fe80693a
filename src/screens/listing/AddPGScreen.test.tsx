/*
 * Drives the four-step listing form through its real screen, from picking photos to the stored
 * documents, with the device, store and network replaced by controls. The step helpers fill one
 * step each and press the action button, so they must run in order, and `reachStep4` chains them
 * for the later tests. Network behaviour is steered through the shared `net` object: a test queues
 * replies or holds requests back, then inspects what was sent. Everything in it is reset before
 * each test, so no reply or gate leaks into the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_BASE_URL } from '@/constants/settings';
import { alertControls } from '@/platform/alert';
import { deviceControls } from '@/platform/device';
import { firestoreControls } from '@/platform/firestore';
import { GeolocationErrorCode, geolocationControls } from '@/platform/geolocation';
import { imagePickerControls, type ImagePickerResponse } from '@/platform/imagePicker';
import { mapsControls } from '@/platform/maps';
import { PermissionsAndroid, permissionControls } from '@/platform/permissions';

import AddPGScreen from './AddPGScreen';

import { flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

/**
 * The signed-in owner, expected later as `createdBy` of the stored hostel.
 */
const UID = 'uid-owner';
const { PERMISSIONS, RESULTS } = PermissionsAndroid;

/**
 * An answer with any status still resolves, as with a real `fetch`; "down" stands for no
 * connection and makes the request reject.
 */
type Reply = { status: number; body: unknown } | 'down';

/** The backend and the geocoder as the screen meets them over HTTP. */
const net = {
  replies: [] as Reply[],
  /** While set, each upload waits until the test releases it. */
  gated: false,
  waiting: [] as (() => void)[],
  uploads: [] as { uri: string; name: string }[],
  reverse: { status: 200, body: {} } as Reply,
  reverseUrls: [] as string[],
  /** Resolves the next geocoding answer; null answers at once. */
  reverseGate: null as null | ((release: () => void) => void),
  syncs: [] as unknown[],
};

/**
 * Kept because `global.fetch` is assigned directly, which `jest.restoreAllMocks` does not undo.
 */
const realFetch = global.fetch;
/**
 * Counts upload requests as they arrive, including those that fail or are still held back, and
 * numbers the default photo addresses.
 */
let uploadCount = 0;

/**
 * Throwing here rejects the surrounding async `fetch`, which is how the screen meets a lost
 * connection. Any status from 300 up gives `ok: false`, with the body still readable.
 */
function answer(reply: Reply) {
  if (reply === 'down') throw new TypeError('Network request failed');
  return { status: reply.status, ok: reply.status < 300, json: async () => reply.body };
}

beforeEach(() => {
  // Fresh arrays are put into the same object, so the helpers and the fake `fetch`, which read
  // `net` when they run, see the reset state.
  Object.assign(net, {
    replies: [],
    gated: false,
    waiting: [],
    uploads: [],
    reverse: { status: 200, body: {} },
    reverseUrls: [],
    reverseGate: null,
    syncs: [],
  });
  uploadCount = 0;
  // A phone's form part carries the photo's local address and name; keep them per upload.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, ...args) {
    // The second argument of `append` is the photo part. Each call adds one entry to
    // `net.uploads`, so the expected list only fits if a photo makes exactly one append.
    const part = args[1] as unknown as { uri: string; name: string };
    net.uploads.push({ uri: part.uri, name: part.name });
  });
  // Dispatches on the address: uploads, reverse geocoding and the hostel sync are answered, and a
  // request to anywhere else throws.
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    if (url === `${API_BASE_URL}/upload`) {
      uploadCount += 1;
      // The count has already risen at this point, but the reply is chosen only after the release.
      // The address number still fits its photo because uploads run one at a time.
      if (net.gated) await new Promise<void>((release) => net.waiting.push(release));
      // Queued replies are used up in order; once they run out, each upload succeeds with an
      // address numbered by its turn.
      return answer(
        net.replies.shift() ?? {
          status: 200,
          body: { success: true, secure_url: `https://cdn.test/upload/v1/${uploadCount}.jpg` },
        },
      );
    }
    if (url.includes('/reverse?')) {
      // Noted before the gate, so a test can see the request while its answer is still held back.
      net.reverseUrls.push(url);
      const gate = net.reverseGate;
      if (gate) await new Promise<void>((release) => gate(release));
      return answer(net.reverse);
    }
    if (url === `${API_BASE_URL}/sync/hostel`) {
      net.syncs.push(JSON.parse(String(init.body)));
      return answer({ status: 200, body: { success: true } });
    }
    throw new Error(`Unexpected request ${url}`);
  }) as unknown as typeof fetch;
  signInAs(UID, { email: 'owner@mail.com' });
});

afterEach(() => {
  // Real timers must come back here because the location tests switch to fake ones.
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Throws when the element is absent, so each `press` and `type` built on it also asserts that its
 * control is on screen.
 */
const id = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(id(testID));
const type = (testID: string, text: string) => fireEvent.changeText(id(testID), text);
const label = () => String(id('listing-action-label').props.children);
/**
 * Gives title and message as a pair, or null while no alert is open, so a test can assert silence
 * with the same call.
 */
const shownAlert = () => {
  const current = alertControls.current();
  return current && [current.title, current.message];
};

const assets = (...names: string[]): ImagePickerResponse => ({
  assets: names.map((name) => ({ uri: `file:///${name}.jpg`, type: 'image/jpeg' })),
});

async function openForm() {
  renderWithProviders(<AddPGScreen />, { routeName: 'Add' });
  await flush();
}

/**
 * The answer must be queued before the source button is pressed, because the picker is opened by
 * that press.
 */
async function pickSingle(slot: 'profile' | 'thumbnail', name: string) {
  imagePickerControls.queueAnswer(assets(name));
  press(`listing-slot-${slot}`);
  press('source-gallery');
  await flush();
}

/**
 * Opens the category sheet, picks into one tab and closes the sheet again, so that calls can
 * follow one another and the form underneath is free for the next press.
 */
async function addCategoryPhotos(category: string, names: string[], source = 'gallery') {
  press('listing-slot-hostel');
  press(`category-tab-${category}`);
  imagePickerControls.queueAnswer(assets(...names));
  press(`category-${source}`);
  await flush();
  press('category-sheet-done');
}

/**
 * Picks five photos in the order profile, thumbnail, two for the room, one for the lobby; the
 * submission tests expect uploads in that same order. The final press moves to step 2 and is not
 * checked here, so a refused step shows up as a missing control in the next helper.
 */
async function fillStep1() {
  await pickSingle('profile', 'profile');
  await pickSingle('thumbnail', 'thumb');
  await addCategoryPhotos('room', ['room1', 'room2']);
  await addCategoryPhotos('lobby', ['lobby1']);
  type('listing-name', 'Green Valley PG');
  type('listing-description', 'Quiet rooms');
  type('listing-phone', '+91 98765 43210');
  type('listing-email', 'owner@mail.com');
  press('listing-action');
}

/**
 * The choices come back in the stored listing: co-living becomes type "both", the city also fills
 * `area`, and the single amenity makes one facility document.
 */
function fillStep2() {
  press('listing-state');
  press('state-option-Maharashtra');
  type('listing-city', 'Pune');
  type('listing-address', 'Karve Road, Kothrud');
  press('listing-gender-co-living');
  press('listing-type-pg');
  press('listing-amenity-wi-fi');
  press('listing-action');
}

/**
 * The comma in "8,000" is deliberate: step 4 must show the text as typed, while the stored price
 * must be the number 8000.
 */
function fillStep3() {
  type('listing-seats', '20');
  type('listing-mrp', '8,000');
  type('listing-discounted', '6500');
  press('listing-action');
}

async function reachStep4() {
  await openForm();
  await fillStep1();
  fillStep2();
  fillStep3();
  // Fails early with a clear message when one of the steps was refused.
  expect(id('listing-step-badge').props.children).toBe('4/4');
}

/**
 * The prefix also matches nested paths, so the result holds the hostel together with its photos,
 * rules, floors and rooms, as pairs of path and data.
 */
function hostelDocs() {
  return Object.entries(firestoreControls.dump()).filter(([path]) => path.startsWith('hostels/'));
}

describe('photos', () => {
  it('keeps 8 photos when 3 are picked into a category holding 6', async () => {
    await openForm();
    await addCategoryPhotos('room', ['1', '2', '3', '4', '5', '6']);
    // The picker is told to allow 8 - 6 = 2 photos, yet the queued answer returns three. The
    // screen therefore has to cut the surplus itself and not rely on the picker's limit.
    await addCategoryPhotos('room', ['7', '8', '9']);

    expect(imagePickerControls.calls()[1]).toEqual({
      source: 'library',
      options: {
        mediaType: 'photo',
        quality: 0.8,
        maxWidth: 1200,
        maxHeight: 1200,
        selectionLimit: 2,
      },
    });
    expect(id('listing-count-room').props.children).toBe('Room: 8');
    press('listing-slot-hostel');
    // Tiles count from 0, so number 7 is the eighth photo and number 8 would be a ninth.
    expect(screen.queryByTestId('category-photo-7')).not.toBeNull();
    expect(screen.queryByTestId('category-photo-8')).toBeNull();
  });

  it('refuses a ninth photo with "Limit Reached" without opening the picker, per category', async () => {
    await openForm();
    await addCategoryPhotos('bathroom', ['1', '2', '3', '4', '5', '6', '7', '8']);
    press('listing-slot-hostel');
    press('category-tab-bathroom');
    for (const source of ['camera', 'gallery']) {
      press(`category-${source}`);
      await flush();
      expect(shownAlert()).toEqual([
        'Limit Reached',
        'You can upload maximum 8 images per category.',
      ]);
      // The alert is closed between the rounds so that the second source has to raise its own.
      alertControls.press('OK');
    }
    // The one call is the initial pick of eight; neither refused press opened the picker.
    expect(imagePickerControls.calls()).toHaveLength(1);

    // The limit applies per category, so the lobby still accepts a photo while the bathroom is
    // full. That makes 8 + 1 = 9 photos in 2 categories.
    press('category-tab-lobby');
    imagePickerControls.queueAnswer(assets('lobby'));
    press('category-camera');
    await flush();
    expect(id('category-used').props.children).toBe('2 of 5 categories used');
    expect(id('category-total').props.children).toBe('9 total photos');
  });

  it('numbers the tiles again after a removal and shows the first Room photo in the slot', async () => {
    await openForm();
    // A photo outside the Room category is counted but does not fill the preview slot.
    await addCategoryPhotos('common_area', ['c1']);
    expect(screen.queryByTestId('listing-slot-hostel-photo')).toBeNull();
    expect(id('listing-count-common_area').props.children).toBe('Common Area: 1');

    await addCategoryPhotos('room', ['r1', 'r2', 'r3']);
    press('listing-slot-hostel');
    press('category-tab-room');
    // Removing the middle photo leaves `r1` and `r3`, which take the numbers 0 and 1, so tile 2
    // disappears.
    press('category-photo-1-remove');
    expect(screen.queryByTestId('category-photo-2')).toBeNull();
    expect(screen.getByTestId('category-photo-1')).toBeTruthy();
    press('category-sheet-done');
    expect(id('listing-slot-hostel-photo').props.source).toEqual({ uri: 'file:///r1.jpg' });

    // The slot's own remove button takes away the first Room photo, here `r1`, and the preview
    // moves on to `r3`.
    press('listing-slot-hostel-remove');
    expect(id('listing-slot-hostel-photo').props.source).toEqual({ uri: 'file:///r3.jpg' });
    expect(id('listing-count-room').props.children).toBe('Room: 1');
  });

  it('ignores taps on a filled single slot until its photo is removed', async () => {
    await openForm();
    await pickSingle('profile', 'me');
    press('listing-slot-profile');
    expect(screen.queryByTestId('source-camera')).toBeNull();
    press('listing-slot-profile-remove');
    press('listing-slot-profile');
    expect(screen.getByTestId('source-camera')).toBeTruthy();
  });

  describe('on Android', () => {
    // The platform is set before each screen is opened, since the permission request tested here
    // belongs to Android.
    beforeEach(() => deviceControls.set({ os: 'android', apiLevel: 34 }));

    it('leaves the slot empty after a refused camera permission', async () => {
      permissionControls.setNextAnswer(PERMISSIONS.CAMERA, RESULTS.DENIED);
      await openForm();
      press('listing-slot-thumbnail');
      press('source-camera');
      await flush();

      expect(shownAlert()).toEqual([
        'Permission Denied',
        'Camera permission is required to take photos.',
      ]);
      // A refusal has to stop before the camera opens, so the picker must not have been called at
      // all.
      expect(imagePickerControls.calls()).toEqual([]);
      expect(screen.queryByTestId('listing-slot-thumbnail-photo')).toBeNull();
      expect(permissionControls.requests()).toEqual([
        {
          permission: PERMISSIONS.CAMERA,
          rationale: {
            title: 'Camera Permission',
            message: 'This app needs access to your camera to take photos.',
            buttonNeutral: 'Ask Me Later',
            buttonNegative: 'Cancel',
            buttonPositive: 'OK',
          },
        },
      ]);
    });

    // Only the camera answer is queued, so the permission is granted by default. Unlike a category
    // pick, the single slot sends no `selectionLimit`.
    it('takes a granted camera shot with the single-slot settings', async () => {
      await openForm();
      imagePickerControls.queueAnswer(assets('shot'));
      press('listing-slot-profile');
      press('source-camera');
      await flush();
      expect(imagePickerControls.calls()).toEqual([
        {
          source: 'camera',
          options: {
            mediaType: 'photo',
            quality: 0.8,
            maxWidth: 1200,
            maxHeight: 1200,
            saveToPhotos: true,
            cameraType: 'back',
          },
        },
      ]);
      expect(id('listing-slot-profile-photo').props.source).toEqual({ uri: 'file:///shot.jpg' });
    });
  });

  // On a single slot only the camera reports its error; the same error from the gallery is
  // swallowed, so no alert may appear.
  it.each([
    ['camera', 'source-camera', 'Failed to open camera', true],
    ['gallery', 'source-gallery', null, false],
  ])('a %s error on a single slot', async (_case, button, text, alerted) => {
    await openForm();
    imagePickerControls.queueAnswer({ errorCode: 'others' });
    press('listing-slot-profile');
    press(button);
    await flush();
    expect(shownAlert()).toEqual(alerted ? ['Error', text] : null);
  });

  // The picker's own message wins when there is one. Without it the fixed text is used, for the
  // gallery as well as for the camera.
  it('names the picker error of a category pick, else "Failed to capture image"', async () => {
    await openForm();
    press('listing-slot-hostel');
    imagePickerControls.queueAnswer({ errorCode: 'others', errorMessage: 'No camera' });
    press('category-camera');
    await flush();
    expect(shownAlert()).toEqual(['Error', 'No camera']);
    alertControls.press('OK');
    imagePickerControls.queueAnswer({ errorCode: 'others' });
    press('category-gallery');
    await flush();
    expect(shownAlert()).toEqual(['Error', 'Failed to capture image']);
  });
});

describe('step flow', () => {
  // Every field is empty at this point, so the alert shown also proves that the images are checked
  // before the texts.
  it('checks a fresh form for photos first and lets the back arrow do nothing on step 1', async () => {
    await openForm();
    press('listing-back');
    press('listing-action');
    expect(shownAlert()).toEqual([
      'Missing Images',
      'Please upload Profile and Main (Thumbnail) images.',
    ]);
    expect(id('listing-step-badge').props.children).toBe('1/4');
  });

  it('carries the prices into room 101, keeps every value on the way back and submits on step 4', async () => {
    await reachStep4();
    // The room receives the typed text, comma included, and not a parsed number.
    expect(id('listing-room-0-0-mrpPrice').props.value).toBe('8,000');
    expect(id('listing-room-0-0-discountedPrice').props.value).toBe('6500');
    expect(id('listing-room-0-0-totalBeds').props.value).toBe('1');

    // From step 4 each press goes back one step, and each step is checked for a value entered on
    // the way forward, which shows that leaving a step does not clear it.
    press('listing-back');
    expect(id('listing-discount-line')).toBeTruthy();
    press('listing-back');
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    expect(id('listing-amenity-count').props.children).toBe('1 facilities selected');
    press('listing-back');
    expect(id('listing-name').props.value).toBe('Green Valley PG');
  });

  it('names new floors after the count and renumbers rooms after a removal', async () => {
    await reachStep4();
    press('listing-add-floor');
    // The new floor is named from the number of floors: one exists, so the next is "Floor 2".
    expect(id('listing-floor-1-name').props.value).toBe('Floor 2');
    press('listing-floor-0-add-room');
    press('listing-floor-0-add-room');
    // With two rooms added, index 2 is the third room. Once the middle one is removed it moves to
    // index 1: its title follows the position, while its room number and bed type travel with it.
    type('listing-room-0-2-roomNo', '103');
    press('listing-room-0-1-remove');
    expect(id('listing-room-0-1-title').props.children).toBe('Room #2');
    expect(id('listing-room-0-1-roomNo').props.value).toBe('103');
    expect(id('listing-room-0-1-bedType').props.value).toBe('Double');

    // The first floor passes with its two rooms, so the alert must name the second one, which has
    // none.
    press('listing-action');
    expect(shownAlert()).toEqual(['Validation Error', 'Please add at least one room on Floor 2.']);
    alertControls.press('OK');
    // The later floor goes first because a removal shifts the indexes of the floors after it.
    press('listing-floor-1-remove');
    press('listing-floor-0-remove');
    press('listing-action');
    expect(shownAlert()).toEqual(['Missing Floors', 'Please add at least one floor.']);
  });
});

describe('step controls', () => {
  it('adds suggestion lines to the description and keeps the list open', async () => {
    await openForm();
    // The two trailing blanks must be gone once a suggestion is added, while the text in front of
    // them stays.
    type('listing-description', 'Quiet rooms  ');
    press('listing-suggestions-toggle');
    press('listing-suggestion-0');
    press('listing-suggestion-1');
    expect(id('listing-description').props.value).toBe(
      'Quiet rooms\n• 24/7 advanced CCTV surveillance ensuring top-tier safety\n' +
        '• Unrestricted, lightning-fast Wi-Fi across all premises',
    );
    // The twentieth suggestion is still on screen after two presses, so choosing one does not
    // close the list.
    expect(screen.getByTestId('listing-suggestion-19')).toBeTruthy();
  });

  it('picks a state in the sheet, which then marks it', async () => {
    await openForm();
    await fillStep1();
    press('listing-state');
    press('state-option-Kerala');
    expect(screen.queryByTestId('state-sheet')).toBeNull();
    press('listing-state');
    // `includeHiddenElements` lets the query find the tick even where it is hidden from screen
    // readers. Exactly one may exist, so the choice is marked on a single state.
    expect(
      screen.getAllByTestId('state-option-tick', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(screen.getByTestId('state-option-Kerala')).toBeChecked();
    // Closing by the backdrop must leave the earlier choice in place.
    press('state-sheet-backdrop');
    expect(screen.queryByTestId('state-sheet')).toBeNull();
    expect(screen.getByText('Kerala')).toBeTruthy();
  });

  it('flips house rules, keeps the last cancellation row and shows the discount', async () => {
    await openForm();
    await fillStep1();
    fillStep2();
    // A text query matches the full string, so "Not Allowed" is not counted here. The four rules
    // start with one allowed and three not.
    expect(screen.getAllByText('Allowed')).toHaveLength(1);
    press('listing-rule-0');
    expect(screen.getAllByText('Allowed')).toHaveLength(2);
    press('listing-rule-0');
    expect(screen.getAllByText('Not Allowed')).toHaveLength(3);
    // Only one row exists, so the press has no effect and its text stays. After another row is
    // added the first can be removed, and the empty new row takes index 0.
    press('listing-policy-0-remove');
    expect(id('listing-policy-0').props.value).toBe('Cancel before 24hrs for full refund');
    press('listing-add-policy');
    press('listing-policy-0-remove');
    expect(id('listing-policy-0').props.value).toBe('');
    expect(screen.queryByTestId('listing-policy-1')).toBeNull();

    type('listing-mrp', '200');
    // 1 of 200 is 0.5%, shown rounded up as 1%. With equal prices there is no discount, so the
    // line must disappear altogether.
    type('listing-discounted', '199');
    expect(screen.getByText('1% Discount Applied')).toBeTruthy();
    type('listing-discounted', '200');
    expect(screen.queryByTestId('listing-discount-line')).toBeNull();
  });
});

describe('location', () => {
  const KOTHRUD = { latitude: 18.5074, longitude: 73.8077 };
  // The expected address joins road, suburb, city, state and postcode; the country and
  // `display_name` do not appear in it.
  const ANSWER = {
    display_name: 'Kothrud, Pune, Maharashtra, India',
    address: {
      road: 'Karve Road',
      suburb: 'Kothrud',
      city: 'Pune',
      state: 'Maharashtra',
      postcode: '411038',
      country: 'India',
    },
  };

  async function onStep2() {
    // Fake timers have to be active before the form renders, so that the timers it starts can be
    // advanced by the tests.
    jest.useFakeTimers();
    await openForm();
    await fillStep1();
    expect(id('listing-step-badge').props.children).toBe('2/4');
  }

  // Ten milliseconds are enough for the fix and the geocoder's answer but leave the later map move
  // pending, which the first test advances separately.
  async function locate() {
    press('listing-locate');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }

  it('fills the position, moves the map and merges the street address', async () => {
    geolocationControls.setPosition(KOTHRUD);
    net.reverse = { status: 200, body: ANSWER };
    await onStep2();
    // Typed beforehand to show that the geocoder's city replaces what the user entered.
    type('listing-city', 'typed city');
    await locate();

    expect(id('listing-coords').props.children).toBe('📍 Lat: 18.507400  |  Lng: 73.807700');
    expect(id('listing-address').props.value).toBe(
      'Karve Road, Kothrud, Pune, Maharashtra, 411038',
    );
    expect(id('listing-city').props.value).toBe('Pune');
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    expect(geolocationControls.requests()).toEqual([
      { enableHighAccuracy: false, timeout: 7000, maximumAge: 0 },
    ]);
    expect(net.reverseUrls).toEqual([
      expect.stringMatching(
        /\/reverse\?format=jsonv2&lat=18\.5074&lon=73\.8077&zoom=18&addressdetails=1$/,
      ),
    ]);
    expect(mapsControls.maps()[0]?.region).toMatchObject({ latitudeDelta: 0.015 });

    // One more second lets the delayed map move happen. The comparison covers the whole list, so
    // exactly two moves to the same close region are allowed, with durations of 500 and 600.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const near = { ...KOTHRUD, latitudeDelta: 0.005, longitudeDelta: 0.005 };
    expect(mapsControls.moves()).toEqual([
      { testID: 'listing-map', region: near, duration: 500 },
      { testID: 'listing-map', region: near, duration: 600 },
    ]);
    expect(id('listing-locate').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Holds two geocoding answers back and releases them in order, the older one after the second
  // fix. Both carry the same address, so the field staying empty after the first release is what
  // proves the late answer was dropped.
  it('drops an address that comes back after a newer fix', async () => {
    const releases: (() => void)[] = [];
    net.reverseGate = (release) => releases.push(release);
    net.reverse = { status: 200, body: ANSWER };
    geolocationControls.setPosition(KOTHRUD);
    await onStep2();
    await locate();
    geolocationControls.setPosition({ latitude: 12.9352, longitude: 77.6245 });
    await locate();
    expect(releases).toHaveLength(2);

    await act(async () => {
      releases[0]!();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(id('listing-address').props.value).toBe('');
    expect(id('listing-coords').props.children).toContain('Lat: 12.935200');
    await act(async () => {
      releases[1]!();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(id('listing-address').props.value).toBe(
      'Karve Road, Kothrud, Pune, Maharashtra, 411038',
    );
  });

  // Each row gives the case, its setup and the expected alert, where null means that the failure
  // stays silent.
  it.each<[string, () => void, string[] | null]>([
    [
      'a refused permission',
      () => {
        deviceControls.set({ os: 'android', apiLevel: 34 });
        permissionControls.setNextAnswer(PERMISSIONS.ACCESS_FINE_LOCATION, RESULTS.DENIED);
      },
      ['Permission Denied', 'Allow location access to use this feature.'],
    ],
    [
      'no fix',
      () => geolocationControls.setError(GeolocationErrorCode.TIMEOUT),
      ['Location Error', 'Could not get location. Make sure GPS is ON and try again.'],
    ],
    [
      'a failing permission request',
      () => {
        deviceControls.set({ os: 'android', apiLevel: 34 });
        permissionControls.failNext('service down');
      },
      ['Error', 'Could not fetch location.'],
    ],
    [
      'a geocoder that cannot be reached, silently',
      () => {
        geolocationControls.setPosition(KOTHRUD);
        net.reverse = 'down';
      },
      null,
    ],
  ])('%s', async (_case, arrange, alert) => {
    // The setup runs before rendering so that the platform and the prepared answers are in place
    // when the screen starts.
    arrange();
    await onStep2();
    type('listing-address', 'typed address');
    await locate();
    expect(shownAlert()).toEqual(alert);
    // Whatever went wrong, the button must be usable again and the typed address untouched.
    expect(id('listing-locate').props.accessibilityState).toMatchObject({ disabled: false });
    expect(id('listing-address').props.value).toBe('typed address');
    // Only the unreachable geocoder had a position to show, so the preview is expected in exactly
    // the case without an alert.
    expect(screen.queryByTestId('listing-preview') !== null).toBe(alert === null);
  });

  it('asks for the location permission with its rationale on Android', async () => {
    deviceControls.set({ os: 'android', apiLevel: 34 });
    geolocationControls.setPosition(KOTHRUD);
    await onStep2();
    await locate();
    // `toContainEqual` tolerates other requests in the list, since photos were picked on Android
    // during step 1.
    expect(permissionControls.requests()).toContainEqual({
      permission: PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale: {
        title: 'Location Permission',
        message: 'App needs access to your location.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    });
  });
});

describe('submission', () => {
  it('uploads each photo in turn, stores the listing and starts an empty form', async () => {
    await reachStep4();
    net.gated = true;
    press('listing-action');
    await flush();

    // Each round releases one held upload. A single waiting request proves that the next photo
    // starts only after the previous one has finished, and the button must stay disabled
    // throughout.
    for (let i = 1; i <= 5; i += 1) {
      expect(label()).toBe(`Uploading your photos (${i} of 5)...`);
      expect(net.waiting).toHaveLength(1);
      expect(id('listing-action').props.accessibilityState).toMatchObject({ disabled: true });
      await act(async () => {
        net.waiting.shift()!();
      });
      await flush();
    }
    await flush(5);

    expect(net.uploads.map((u) => u.uri)).toEqual([
      'file:///profile.jpg',
      'file:///thumb.jpg',
      'file:///room1.jpg',
      'file:///room2.jpg',
      'file:///lobby1.jpg',
    ]);
    // The names end in a zero-based number that runs on over all photos of the submission and does
    // not restart per category.
    expect(net.uploads.map((u) => u.name)).toEqual(
      [0, 1, 2, 3, 4].map((i) => expect.stringMatching(new RegExp(`^img_\\d+_${i}\\.jpg$`))),
    );
    expect(shownAlert()).toEqual([
      '✅ Listed Successfully!',
      'Your property is under review and will go live soon.',
    ]);

    const docs = hostelDocs();
    // hostel + 3 photos + 1 facility + 4 rules + 1 cancellation row + 1 floor + 1 room
    expect(docs).toHaveLength(12);
    // The pattern allows no further slash, so it picks the hostel itself and none of its nested
    // documents. Its thumbnail ends in `2.jpg` because the profile photo was uploaded first, and
    // the position is 0, 0 because no location was fetched.
    const [, hostel] = docs.find(([path]) => /^hostels\/[^/]+$/.test(path))!;
    expect(hostel).toMatchObject({
      name: 'Green Valley PG',
      type: 'both',
      area: 'Pune',
      mrpPrice: 8000,
      discountedPrice: 6500,
      totalSeats: 20,
      lat: 0,
      lng: 0,
      thumbnail: 'https://cdn.test/upload/v1/2.jpg',
      createdBy: UID,
      status: 'pending',
    });
    const room = docs.find(([path]) => path.includes('/rooms/'))![1];
    expect(room).toMatchObject({ roomNo: '101', mrpPrice: 8000, totalBeds: 1, availableBeds: 1 });

    // After the confirmation the form must be back on step 1 with its texts and photos gone.
    alertControls.press('Great!');
    expect(alertControls.current()).toBeNull();
    expect(id('listing-step-badge').props.children).toBe('1/4');
    expect(id('listing-name').props.value).toBe('');
    expect(screen.getByTestId('listing-no-images')).toBeTruthy();
    expect(screen.queryByTestId('listing-slot-profile-photo')).toBeNull();
    expect(label()).toBe('Continue');
  });

  it('stores the listing as it stood at the press', async () => {
    await reachStep4();
    net.gated = true;
    press('listing-action');
    await flush();
    // The rename happens while the first upload is held back, so it reaches the form but must not
    // reach the listing already being submitted.
    type('listing-floor-0-name', 'Renamed meanwhile');
    // The flush after each release lets the next upload queue up before the condition is tested
    // again; without it the loop would end too early.
    while (net.waiting.length > 0) {
      await act(async () => {
        net.waiting.shift()!();
      });
      await flush();
    }
    await flush(5);
    const floor = hostelDocs().find(([path]) => /\/floors\/[^/]+$/.test(path))![1];
    expect(floor.name).toBe('Ground Floor');
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal names the backend message',
      { status: 415, body: { success: false, error: { message: 'Only images can be uploaded' } } },
      'Failed to upload image 2: Only images can be uploaded',
    ],
    [
      'no connection keeps the general text',
      'down',
      'Failed to upload image 2. Please check your internet connection.',
    ],
  ])('a failed second upload stores nothing: %s', async (_case, reply, message) => {
    await reachStep4();
    // The first upload succeeds and the second fails, so the case covers a submission that breaks
    // off halfway.
    net.replies = [
      { status: 200, body: { success: true, secure_url: 'https://cdn.test/1.jpg' } },
      reply,
    ];
    press('listing-action');
    await flush(8);

    expect(shownAlert()).toEqual(['Error', message]);
    // The remaining three photos are not attempted after the failure. Nothing may have been stored
    // or synced, and the form keeps its values for another try.
    expect(uploadCount).toBe(2);
    expect(hostelDocs()).toEqual([]);
    expect(net.syncs).toEqual([]);
    expect(label()).toBe('Submit Listing');
    expect(id('listing-room-0-0-roomNo').props.value).toBe('101');
  });

  it('shows the store refusal and keeps the form', async () => {
    await reachStep4();
    // Armed only after the form is filled, so the refusal meets the submission. The photos still
    // upload; it is the write that fails, and it must leave no hostel document behind.
    firestoreControls.failNext('permission-denied', 'Missing or insufficient permissions.');
    press('listing-action');
    await flush(10);
    expect(shownAlert()).toEqual(['Error', 'Missing or insufficient permissions.']);
    expect(hostelDocs()).toEqual([]);
    expect(id('listing-step-badge').props.children).toBe('4/4');
  });

  it('refuses a listing too large for one write before uploading anything', async () => {
    await openForm();
    await pickSingle('profile', 'profile');
    await pickSingle('thumbnail', 'thumb');
    await addCategoryPhotos('room', ['room1']);
    type('listing-name', 'Big PG');
    type('listing-description', 'Many terms');
    type('listing-phone', '1');
    type('listing-email', 'a@b.c');
    press('listing-action');
    fillStep2();
    // The button is looked up once, which spares 491 searches through a growing tree.
    const addPolicy = id('listing-add-policy');
    // 1 hostel + 1 photo + 1 facility + 4 rules + 492 rows + 1 floor + 1 room
    act(() => {
      // 491 presses on top of the default row make 492 policies. They share one `act`, so the
      // screen does not redraw in between, and the total is only reached if each press adds to the
      // latest rows and not to the rendered ones.
      for (let i = 0; i < 491; i += 1) fireEvent.press(addPolicy);
    });
    fillStep3();
    press('listing-action');
    await flush();

    expect(shownAlert()).toEqual([
      'Listing Too Large',
      'This listing needs 501 entries; at most 500 can be saved at once. Remove some rooms, floors or policies.',
    ]);
    // The size has to be checked before the first upload, or photos would be sent for a listing
    // that cannot be stored.
    expect(uploadCount).toBe(0);
    expect(label()).toBe('Submit Listing');

    alertControls.press('OK');
    press('listing-back');
    // One row fewer gives exactly 500 entries, which must pass because the limit itself is
    // allowed. The first action press then returns to step 4 and the second one submits.
    press('listing-policy-491-remove');
    press('listing-action');
    press('listing-action');
    await flush(10);
    expect(shownAlert()?.[0]).toBe('✅ Listed Successfully!');
    expect(hostelDocs()).toHaveLength(500);
  });
});
