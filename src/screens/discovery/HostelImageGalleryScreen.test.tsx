/*
 * Drives the gallery screen through its route params and reads the result back by test id: tab
 * order, counter, selected tab and cell, placeholder and scroll requests. Each test opens the
 * screen first and then presses something or calls the slider's viewability handler by hand,
 * because the test renderer does no layout from which visible items could follow. Scrolling is
 * checked through the recorded calls of a mocked ScrollView method.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { FIXED_PHOTO_CATEGORIES, noPhotoPicture } from '@/constants/photoCategories';
import { getAppWindow } from '@/platform/device';

import HostelImageGalleryScreen from './HostelImageGalleryScreen';

import { flush, renderWithProviders, settleTimers } from '../../../test/render';

/**
 * Gives four photos under All and two under room. Main is not one of the fixed categories, so it
 * must gain a tab of its own, while the photo marked All must not add a second All tab.
 */
const IMAGES = [
  { url: 'https://img.example/thumb.jpg', category: 'All' },
  { url: 'https://img.example/room1.jpg', category: 'room', id: 'r1' },
  { url: 'https://img.example/room2.jpg', category: 'room', id: 'r2' },
  { url: 'https://img.example/main.jpg', category: 'Main' },
];

/**
 * The params are typed loosely so that a test can also pass malformed ones, such as a string for
 * images.
 */
async function open(params: Record<string, unknown>) {
  renderWithProviders(<HostelImageGalleryScreen />, { routeName: 'HostelImageGallery', params });
  await flush();
}

/**
 * A function, so each call queries the tree as it stands after the latest press.
 */
const counter = () => screen.getByTestId('gallery-counter');
/**
 * getAllByTestId throws when nothing matches, so an empty result here means that tabs exist but
 * none is selected.
 */
const selectedTabs = () =>
  screen
    .getAllByTestId(/^gallery-tab-/)
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.testID);

afterEach(() => {
  jest.restoreAllMocks();
});

it('lists All, the fixed tabs and then the photos’ own keys', async () => {
  await open({ hostelName: 'Rajdhani Boys PG', images: IMAGES });
  expect(screen.getAllByTestId(/^gallery-tab-/).map((tab) => tab.props.testID)).toEqual(
    ['All', ...FIXED_PHOTO_CATEGORIES, 'Main'].map((key) => `gallery-tab-${key}`),
  );
  expect(screen.getByTestId('gallery-title')).toHaveTextContent('All');
  expect(screen.getByTestId('gallery-hostel-name')).toHaveTextContent('RAJDHANI BOYS PG');
  // The first All is part of the wording and the second is the tab's title, as "All Room Photos
  // (2)" in the next test shows.
  expect(screen.getByTestId('gallery-grid-title')).toHaveTextContent('All All Photos (4)');
  expect(counter()).toHaveTextContent('1 / 4');
});

it('opens on a category with that tab selected and its photos only', async () => {
  await open({ hostelName: 'X', images: IMAGES, initialCategory: 'room' });
  expect(selectedTabs()).toEqual(['gallery-tab-room']);
  expect(screen.getByTestId('gallery-title')).toHaveTextContent('Room');
  expect(screen.getByTestId('gallery-grid-title')).toHaveTextContent('All Room Photos (2)');
  expect(counter()).toHaveTextContent('1 / 2');
});

// With four photos the valid indexes are 0 to 3, so 7 is clamped to 3 and -2 to 0. Counter, slider
// and grid must agree on the clamped value.
it.each([
  [2, '3 / 4', 2],
  [3, '4 / 4', 3],
  [7, '4 / 4', 3],
  [-2, '1 / 4', 0],
])('opened on index %j shows %s', async (initialIndex, count, slide) => {
  await open({ hostelName: 'X', images: IMAGES, initialIndex });
  expect(counter()).toHaveTextContent(count);
  expect(screen.getByTestId('gallery-slider').props.initialScrollIndex).toBe(slide);
  expect(screen.getByTestId(`gallery-cell-${slide}-selected`)).toBeTruthy();
});

it('follows a thumbnail press, a grid cell press and the slider’s own movement', async () => {
  await open({ hostelName: 'X', images: IMAGES });
  fireEvent.press(screen.getByTestId('gallery-thumb-2'));
  expect(counter()).toHaveTextContent('3 / 4');
  expect(screen.getByTestId('gallery-cell-2-selected')).toBeTruthy();
  fireEvent.press(screen.getByTestId('gallery-cell-1'));
  expect(counter()).toHaveTextContent('2 / 4');
  // The handler updates state outside any fired event, so it needs act for the counter to be
  // current afterwards.
  await act(async () => {
    screen.getByTestId('gallery-slider').props.onViewableItemsChanged({
      viewableItems: [{ index: 3, item: IMAGES[3], isViewable: true, key: '3' }],
      changed: [],
    });
  });
  expect(counter()).toHaveTextContent('4 / 4');
});

/**
 * Where the test renderer's scroll views were asked to scroll, by the test id of the view: the
 * slider's list scrolls through its own scroll view, which carries the list's id.
 */
function scrollsOf(testID: string): unknown[] {
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  // contexts[i] is the object the i-th call was made on, so the filter has to run on the full call
  // list, before anything shifts the positions.
  return scrollTo.mock.calls
    .filter(
      (_call, i) =>
        (scrollTo.mock.contexts[i] as { props?: { testID?: string } })?.props?.testID === testID,
    )
    .map(([to]) => to);
}

it('scrolls the slider to a pressed photo, the strip to the photo in view, and a new tab back to its start', async () => {
  await open({ hostelName: 'X', images: IMAGES });
  // Drops the scrolls made while opening, leaving only those the test causes.
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  // Slides are one window wide, so photo n starts at n times this width.
  const slide = getAppWindow().width;

  fireEvent.press(screen.getByTestId('gallery-thumb-2'));
  fireEvent.press(screen.getByTestId('gallery-cell-1'));
  expect(scrollsOf('gallery-slider')).toEqual([
    { x: 2 * slide, animated: true },
    { x: slide, animated: true },
  ]);

  await act(async () => {
    screen.getByTestId('gallery-slider').props.onViewableItemsChanged({
      viewableItems: [{ index: 3, item: IMAGES[3], isViewable: true, key: '3' }],
      changed: [],
    });
  });
  // A thumbnail is 70 wide with a gap of 8 after it.
  expect(scrollsOf('gallery-strip')).toEqual([{ x: 3 * 78, animated: true }]);

  // The jump to the start is delayed: right after the press there are still two slider scrolls,
  // and the third, unanimated, appears once the timers have run.
  fireEvent.press(screen.getByTestId('gallery-tab-room'));
  expect(scrollsOf('gallery-slider')).toHaveLength(2);
  await settleTimers(80);
  expect(scrollsOf('gallery-slider').slice(2)).toEqual([{ x: 0, animated: false }]);
});

// Index 3 does not exist among the two room photos, so a position carried over between tabs would
// show here. The placeholder counts as one slide, hence "1 / 1" with neither strip nor grid.
it('starts a changed tab at its first photo, and a tab without photos on its placeholder', async () => {
  await open({ hostelName: 'X', images: IMAGES, initialIndex: 3 });
  fireEvent.press(screen.getByTestId('gallery-tab-room'));
  expect(counter()).toHaveTextContent('1 / 2');
  fireEvent.press(screen.getByTestId('gallery-tab-kitchen'));
  expect(screen.getByTestId('gallery-title')).toHaveTextContent('Kitchen');
  expect(counter()).toHaveTextContent('1 / 1');
  expect(screen.getByTestId('gallery-slide-0-picture').props.source.uri).toBe(
    noPhotoPicture('kitchen'),
  );
  expect(screen.queryByTestId('gallery-strip')).toBeNull();
  expect(screen.queryByTestId('gallery-grid')).toBeNull();
});

// A string has a length too, so the second case passes only if the screen does not mistake it for
// a list of photos.
it.each([
  ['an empty list', []],
  ['a list that is no list', 'photos'],
])('shows the placeholder of every tab for %s', async (_case, images) => {
  await open({ images, initialIndex: 4 });
  expect(counter()).toHaveTextContent('1 / 1');
  expect(screen.queryByTestId('gallery-hostel-name')).toBeNull();
  expect(screen.queryByTestId('gallery-grid')).toBeNull();
  fireEvent.press(screen.getByTestId('gallery-tab-lobby'));
  expect(counter()).toHaveTextContent('1 / 1');
});

// The unknown key keeps its own empty category instead of falling back to All, which would read "1
// / 4".
it('opens a key that has no tab under its own title, with no tab selected', async () => {
  await open({ hostelName: 'X', images: IMAGES, initialCategory: 'rooftop_pool' });
  expect(screen.getByTestId('gallery-title')).toHaveTextContent('Rooftop Pool');
  expect(selectedTabs()).toEqual([]);
  expect(counter()).toHaveTextContent('1 / 1');
});
