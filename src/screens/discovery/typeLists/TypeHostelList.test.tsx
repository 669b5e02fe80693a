/*
 * Exercises the boys and girls hostel grids as whole screens against a seeded in-memory store, so
 * listening, type filtering, search, cards, favourites and navigation are tested together. Most
 * cases go through `open`, which seeds the shared hostels, renders one route and waits, and then
 * read the outcome as an ordered list of card ids. The price and spinner cases render by
 * themselves, because they need their own documents or must look before the first result arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAVOURITES_KEY, favouritesSettled } from '@/context/useFavourites';
import { firestoreControls } from '@/platform/firestore';
import { storageControls } from '@/platform/storage';

import { Boyshostel, Girlhostel } from './TypeHostelList';

import { buildHostel, hostelDocs } from '../../../../test/fixtures';
import {
  consoleOutput,
  flush,
  renderWithProviders,
  routeParams,
  settleTimers,
} from '../../../../test/render';

/**
 * Each entry covers one filter outcome: `b2` has a trailing blank and a capital in its type, `g1`
 * has an empty type and falls back to `hostelType`, `c1` belongs to both grids, `x1` to neither,
 * and `p1` is held back by its pending status.
 */
const HOSTELS = [
  buildHostel({ id: 'b1', name: 'Green Nest', type: 'boys', area: 'Kothrud', city: 'Pune' }),
  buildHostel({ id: 'b2', name: 'Capital Boys', type: 'Boys ', area: '', city: 'Delhi' }),
  buildHostel({ id: 'g1', name: 'Lotus', type: '', hostelType: 'girls', city: 'Pune' }),
  buildHostel({ id: 'c1', name: 'Urban Hive', type: 'both', city: 'Mumbai', area: 'Andheri' }),
  buildHostel({ id: 'x1', name: 'Mixed Stay', type: 'co-ed' }),
  buildHostel({ id: 'p1', name: 'Pending Boys', type: 'boys', status: 'pending' }),
];

/**
 * Returns ids in rendered order, so comparisons against it check the order of the cards as well as
 * which ones are shown.
 */
function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^grid-card-/)
    .map((node) => String(node.props.testID).replace('grid-card-', ''));
}

/**
 * Seeding comes before rendering so that the first result already holds the hostels. The stub
 * routes give a card's presses somewhere to navigate, which lets `routeParams` read what was
 * handed over.
 */
async function open(Screen: () => React.JSX.Element, routeName: string) {
  firestoreControls.seed(hostelDocs(HOSTELS));
  renderWithProviders(<Screen />, {
    routeName,
    stubRoutes: ['PropertyDetail', 'HostelImageGallery'],
  });
  await flush(6);
}

describe('boys and girls grids', () => {
  afterEach(settleTimers);

  // The girls row expects `c1` before `g1` although the fixtures list them the other way round, so
  // the expected order follows the document ids and not the seeding order.
  it.each([
    ['boys', Boyshostel, 'BoysHostel', ['b1', 'b2', 'c1']],
    ['girls', Girlhostel, 'GirlHostel', ['c1', 'g1']],
  ])('the %s grid lists its types', async (_variant, Screen, routeName, ids) => {
    await open(Screen, routeName);
    expect(cardIds()).toEqual(ids);
  });

  it('searches name, city and area without trimming, and keeps the text across snapshots', async () => {
    await open(Boyshostel, 'BoysHostel');
    fireEvent.changeText(screen.getByTestId('grid-search'), 'PUNE');
    expect(cardIds()).toEqual(['b1']);
    fireEvent.changeText(screen.getByTestId('grid-search'), 'andheri');
    expect(cardIds()).toEqual(['c1']);
    // The new snapshot arrives while "andheri" is still typed. `b3` must match by name and `c1`
    // still by area without another keystroke, which shows that the text is applied to incoming
    // hostels too.
    await act(async () => {
      firestoreControls.seed(
        hostelDocs([buildHostel({ id: 'b3', name: 'Andheri Bunks', type: 'boy', area: '' })]),
      );
    });
    await flush();
    expect(cardIds()).toEqual(['b3', 'c1']);
    // The leading blank is part of the search: " nest" is found inside "green nest", and trimming
    // it would hide the difference.
    fireEvent.changeText(screen.getByTestId('grid-search'), ' nest');
    expect(cardIds()).toEqual(['b1']);
    fireEvent.changeText(screen.getByTestId('grid-search'), 'nowhere');
    expect(screen.getByText('No boys hostels found.')).toBeTruthy();
  });

  it('drops a hostel whose type changes away from the variant', async () => {
    await open(Boyshostel, 'BoysHostel');
    // Spreading the stored document changes the type alone, so the card can only vanish because of
    // the variant filter and not because its status or another field was lost.
    await act(async () => {
      firestoreControls.seed({
        'hostels/b1': { ...firestoreControls.read('hostels/b1'), type: 'girls' },
      });
    });
    await flush();
    expect(cardIds()).toEqual(['b2', 'c1']);
  });

  // The documents are written out in full because the missing fields are the point. `n1` has no
  // seat count, which counts as 0 and gives "Fully Booked"; `d1` drops from 5000 to 3500, and 1500
  // / 5000 is the 30% badge.
  it('shows stored prices only, with a struck MRP above the price', async () => {
    firestoreControls.seed({
      'hostels/n1': { name: 'No Prices', type: 'boys', status: 'approved', isActive: true },
      'hostels/m1': {
        name: 'MRP Only',
        type: 'boys',
        mrpPrice: 6000,
        status: 'approved',
        isActive: true,
        seatsAvailable: 5,
      },
      'hostels/d1': {
        name: 'Both',
        type: 'boys',
        mrpPrice: 5000,
        discountedPrice: 3500,
        status: 'approved',
        isActive: true,
        rating: 4.5,
        seatsAvailable: 9,
      },
    });
    renderWithProviders(<Boyshostel />, { routeName: 'BoysHostel' });
    await flush(6);
    expect(screen.queryByTestId('grid-price-n1')).toBeNull();
    expect(screen.getByTestId('grid-price-m1')).toHaveTextContent('₹6000');
    expect(screen.queryByTestId('grid-struck-m1')).toBeNull();
    expect(screen.queryByTestId('grid-discount-m1')).toBeNull();
    expect(screen.getByTestId('grid-struck-d1')).toHaveTextContent('₹5000');
    expect(screen.getByTestId('grid-price-d1')).toHaveTextContent('₹3500');
    expect(screen.getByTestId('grid-discount-d1')).toHaveTextContent('30% OFF');
    expect(screen.getByTestId('grid-rating-d1')).toHaveTextContent('4.5 (0)');
    expect(screen.getByTestId('grid-scarcity-n1')).toHaveTextContent(/Fully Booked/);
    expect(screen.getByTestId('grid-scarcity-m1')).toHaveTextContent(/Hurry up! 5 left/);
    expect(screen.queryByTestId('grid-scarcity-d1')).toBeNull();
  });

  it('saves the whole hostel with its heart and removes it again', async () => {
    await open(Girlhostel, 'GirlHostel');
    fireEvent.press(screen.getByTestId('grid-heart-g1'));
    // Saving finishes after the press returns, so storage may only be read once the pending
    // favourites work has settled.
    await act(favouritesSettled);
    const stored = JSON.parse(storageControls.dump()[FAVOURITES_KEY] ?? '[]') as { id: string }[];
    expect(stored).toEqual([
      expect.objectContaining({ id: 'g1', name: 'Lotus', hostelType: 'girls' }),
    ]);
    expect(screen.getByTestId('grid-heart-g1')).toBeChecked();
    fireEvent.press(screen.getByTestId('grid-heart-g1'));
    await act(favouritesSettled);
    // Removing the last favourite leaves an empty array under the key; the key itself stays.
    expect(storageControls.dump()[FAVOURITES_KEY]).toBe('[]');
    expect(screen.getByTestId('grid-heart-g1')).not.toBeChecked();
  });

  it('opens the gallery of a card with its photos', async () => {
    await open(Boyshostel, 'BoysHostel');
    fireEvent.press(screen.getByTestId('grid-gallery-c1'));
    await flush();
    // The thumbnail comes first under "Main", and the other photos carry no category.
    expect(routeParams('HostelImageGallery')).toEqual({
      hostelName: 'Urban Hive',
      initialCategory: 'All',
      images: [
        { url: 'https://img.example/c1/thumb.jpg', category: 'Main' },
        { url: 'https://img.example/c1/1.jpg' },
        { url: 'https://img.example/c1/2.jpg' },
      ],
    });
  });

  it('opens the property page of a card', async () => {
    await open(Boyshostel, 'BoysHostel');
    fireEvent.press(screen.getByTestId('grid-card-b2'));
    await flush();
    expect(routeParams('PropertyDetail')).toEqual({ hostelId: 'b2' });
  });

  it('shows the spinner until the first result and the empty text after a failure', async () => {
    const logged = consoleOutput('error');
    // The failure is armed before rendering so that it hits the screen's own listener. The spinner
    // is checked before any flush, since afterwards the failure has already ended the loading
    // state.
    firestoreControls.failNext('unavailable');
    renderWithProviders(<Girlhostel />, { routeName: 'GirlHostel' });
    expect(screen.getByTestId('grid-loading')).toBeTruthy();
    await flush(6);
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    expect(screen.getByText('No girls hostels found.')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Error fetching girls hostels:', expect.anything());
    logged.mockRestore();
  });
});
