/*
 * Renders the Saved screen with its providers and navigation and checks it from two sides: entries
 * seeded in storage must appear as cards, and presses on cards must change storage or open a
 * route. `open` seeds, renders and waits for the favourites work to settle. After that `cardIds`
 * reads the screen and `storedIds` reads storage, so a test can tell a removal that was only drawn
 * from one that was also written.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { FAVOURITES_KEY, favouritesSettled } from '@/context/useFavourites';
import { storage, storageControls } from '@/platform/storage';

import Favourite from './Favourite';

import { buildHostel } from '../../../../test/fixtures';
import { flush, renderWithProviders, routeParams, settleTimers } from '../../../../test/render';

/**
 * The price is below the list price while the discount percent is 0, so the struck price is
 * expected without a discount label. Two seats bring the hurry text.
 */
const GREEN = buildHostel({
  id: 'g1',
  name: 'Green Nest',
  type: 'Boys',
  discountedPrice: 4500,
  mrpPrice: 6000,
  discountPercent: 0,
  rating: 4.5,
  totalReviews: 1,
  seatsAvailable: 2,
});
/**
 * A discounted price of 0 makes the card show the list price of 125000 alone, with nothing struck
 * through.
 */
const LOTUS = buildHostel({
  id: 'l1',
  name: 'Lotus',
  type: 'girls',
  discountedPrice: 0,
  mrpPrice: 125000,
  seatsAvailable: 12,
});

/**
 * Takes the place of the detail page where a test has to leave the saved list and come back to it.
 */
function BackOnly() {
  const navigation = useNavigation();
  return <Pressable testID="back" onPress={() => navigation.goBack()} />;
}

/**
 * Passing null leaves the key unwritten, whereas an empty array would be stored as a list without
 * entries. Seeding comes before rendering so that the screen's first read finds the entries.
 */
async function open(saved: unknown[] | null) {
  if (saved !== null) await storage.setItem(FAVOURITES_KEY, JSON.stringify(saved));
  renderWithProviders(<Favourite />, {
    routeName: 'Favourite',
    stubRoutes: ['PropertyDetail', 'HostelImageGallery', 'MainTabs'],
  });
  await act(favouritesSettled);
}

/**
 * A missing key gives no ids, so an expected empty array does not tell an absent key from a stored
 * empty list.
 */
function storedIds(): string[] {
  const text = storageControls.dump()[FAVOURITES_KEY];
  return text === undefined ? [] : (JSON.parse(text) as { id: string }[]).map((entry) => entry.id);
}

/**
 * Ids come back in rendered order, so comparing them checks the sequence of the cards as well as
 * their presence.
 */
function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^saved-card-/)
    .map((node) => String(node.props.testID).replace('saved-card-', ''));
}

describe('Favourite', () => {
  afterEach(settleTimers);

  it('shows the empty state and opens Explore from it', async () => {
    await open(null);
    expect(screen.getByTestId('saved-count')).toHaveTextContent('0');
    expect(screen.getByTestId('saved-subtitle')).toHaveTextContent(
      'Save your favorite hostels here',
    );
    expect(screen.getByText('No Favorites Yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('saved-explore'));
    await flush();
    expect(routeParams('MainTabs')).toEqual({ screen: 'Search' });
  });

  it('lists the stored entries in their order with the values they were saved with', async () => {
    await open([GREEN, LOTUS]);
    expect(cardIds()).toEqual(['g1', 'l1']);
    expect(screen.getByTestId('saved-subtitle')).toHaveTextContent('You have 2 saved hostels');
    expect(screen.getByTestId('saved-type-g1')).toHaveTextContent('BOYS');
    expect(screen.getByTestId('saved-price-g1')).toHaveTextContent('₹4,500');
    expect(screen.getByTestId('saved-struck-g1')).toHaveTextContent('₹6,000');
    expect(screen.queryByTestId('saved-discount-g1')).toBeNull();
    expect(screen.getByTestId('saved-rating-g1')).toHaveTextContent('4.5 (1)');
    expect(screen.getByTestId('saved-reviews-g1')).toHaveTextContent('1 reviews');
    expect(screen.getByTestId('saved-seats-g1')).toHaveTextContent(/Hurry up! Only 2 left/);
    // Indian digit grouping keeps the last three digits together and splits the rest into pairs,
    // so 125000 reads 1,25,000.
    expect(screen.getByTestId('saved-price-l1')).toHaveTextContent('₹1,25,000');
    expect(screen.queryByTestId('saved-struck-l1')).toBeNull();
    expect(screen.getByTestId('saved-seats-l1')).toHaveTextContent(/12 beds available/);
  });

  it('removes an entry with its heart and shows the change at once', async () => {
    await open([GREEN, LOTUS]);
    fireEvent.press(screen.getByTestId('saved-heart-g1'));
    await act(favouritesSettled);
    expect(cardIds()).toEqual(['l1']);
    expect(screen.getByTestId('saved-subtitle')).toHaveTextContent('You have 1 saved hostel');
    expect(storedIds()).toEqual(['l1']);
    fireEvent.press(screen.getByTestId('saved-heart-l1'));
    await act(favouritesSettled);
    expect(screen.getByText('No Favorites Yet')).toBeTruthy();
    expect(storedIds()).toEqual([]);
  });

  it('never adds an entry back for a second tap queued behind the first', async () => {
    await open([GREEN, LOTUS]);
    // The heart is looked up once and pressed twice without waiting, so the second press comes
    // before the first removal has settled. A toggle would put g1 back here.
    const heart = screen.getByTestId('saved-heart-g1');
    fireEvent.press(heart);
    fireEvent.press(heart);
    await act(favouritesSettled);
    expect(storedIds()).toEqual(['l1']);
    expect(cardIds()).toEqual(['l1']);
  });

  it('reads the stored list again when it comes back into focus', async () => {
    // `open` is not used because its stub for the detail route has no back button to press.
    await storage.setItem(FAVOURITES_KEY, JSON.stringify([GREEN]));
    renderWithProviders(<Favourite />, {
      routeName: 'Favourite',
      extraRoutes: { PropertyDetail: BackOnly },
    });
    await act(favouritesSettled);
    fireEvent.press(screen.getByTestId('saved-card-g1'));
    await flush();
    // Storage is changed directly while the detail route is on top, so the second card can appear
    // only if returning triggers a new read.
    await storage.setItem(FAVOURITES_KEY, JSON.stringify([GREEN, LOTUS]));
    fireEvent.press(screen.getByTestId('back'));
    await flush();
    await act(favouritesSettled);
    expect(cardIds()).toEqual(['g1', 'l1']);
  });

  it('opens the gallery with the thumbnail first', async () => {
    await open([GREEN]);
    fireEvent.press(screen.getByTestId('saved-gallery-g1'));
    await flush();
    expect(routeParams('HostelImageGallery')).toEqual({
      hostelName: 'Green Nest',
      initialCategory: 'All',
      images: [
        { url: 'https://img.example/g1/thumb.jpg', category: 'Main' },
        { url: 'https://img.example/g1/1.jpg' },
        { url: 'https://img.example/g1/2.jpg' },
      ],
    });
  });
});
