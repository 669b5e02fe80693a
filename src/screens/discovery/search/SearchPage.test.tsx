/*
 * Drives the whole search page against a seeded Firestore double: each test seeds documents,
 * renders the page with its routes stubbed, lets the snapshot arrive, then types and presses as a
 * user would. Results are read back through testIDs, and navigation through the params that a
 * stubbed route received. The seed has to come before the render, and the flush before any check
 * of results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { firestoreControls } from '@/platform/firestore';
import { HostelCache } from '@/services/HostelCache';

import SearchPage from './SearchPage';

import { buildHostel, hostelDocs } from '../../../../test/fixtures';
import { flush, renderWithProviders, routeParams, settleTimers } from '../../../../test/render';

/**
 * The prices are stored in different shapes on purpose: a number, a grouped text such as '6,500',
 * and a rent field in place of price. The pending hostel has Pune in its name and city, so it
 * would show up in the Pune searches if the status were not respected.
 */
const HOSTELS = [
  buildHostel({
    id: 'pune1',
    name: 'Shivneri Boys',
    city: 'Pune',
    state: 'Maharashtra',
    type: 'boys',
    price: 7000,
  }),
  buildHostel({
    id: 'pune2',
    name: 'Skyline Girls',
    city: 'Pune',
    state: 'Maharashtra',
    type: 'girls',
    rent: '9,000',
  }),
  buildHostel({
    id: 'pune3',
    name: 'Wakad Scholars',
    city: 'Pune',
    state: 'Maharashtra',
    type: 'boys',
    price: '6,500',
  }),
  buildHostel({
    id: 'blr1',
    name: 'Green Nest',
    city: 'Bengaluru',
    type: 'boys',
    price: 9500,
    rating: 0,
  }),
  buildHostel({ id: 'hidden', name: 'Pune Pending', city: 'Pune', status: 'pending' }),
];

async function open(hostels = HOSTELS) {
  firestoreControls.seed(hostelDocs(hostels));
  renderWithProviders(<SearchPage />, {
    routeName: 'Search',
    stubRoutes: ['PropertyDetail', 'HostelImageGallery'],
  });
  // Lets the first snapshot through, so that a test starts with the loader gone.
  await flush(5);
}

/**
 * Gives the ids of the drawn cards in screen order. The parts of a card share the prefix, as in
 * search-result-price-pune2, so the lookahead drops them; a fixture id must not begin with one of
 * those words, or its card would be missed.
 */
function shownIds(): string[] {
  return screen
    .queryAllByTestId(/^search-result-(?!count|image|gallery|name|rating|type|price)/)
    .map((node) => String(node.props.testID).replace('search-result-', ''));
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
}

describe('SearchPage', () => {
  // A list renders further rows on a timer of its own; it must run inside act before unmounting.
  afterEach(settleTimers);

  it('shows the loader and 0+ before the first snapshot', async () => {
    // Holds the snapshot back so that the first render is seen while loading; settling for 80 then
    // passes the delay of 50.
    firestoreControls.setDelay(50);
    firestoreControls.seed(hostelDocs(HOSTELS));
    renderWithProviders(<SearchPage />, { routeName: 'Search' });
    expect(screen.getByTestId('search-hostel-count')).toHaveTextContent('0+');
    expect(screen.getByText('Finding hostels...')).toBeTruthy();
    expect(screen.queryByText('No Results Found')).toBeNull();
    await settleTimers(80);
    // Five hostels are seeded, but the pending one is not counted.
    expect(screen.getByTestId('search-hostel-count')).toHaveTextContent('4+');
    expect(screen.getByTestId('search-empty-start')).toBeTruthy();
  });

  it('lists nothing until typed, then narrows as the text changes', async () => {
    await open();
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Search Hostels')).toBeTruthy();

    type('pune');
    expect(shownIds()).toEqual(['pune1', 'pune2', 'pune3']);
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('3 hostels found');

    // Both words occur in pune2, one in its city and one in its name, yet the text is expected to
    // match as one piece and so finds nothing.
    type('pune sky');
    expect(shownIds()).toEqual([]);
    type('skyline');
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('1 hostel found');

    // Spaces count as typed text, so the page shows the message for no results and not the one for
    // an untouched search.
    type('   ');
    expect(screen.getByText('No Results Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Search Hostels')).toBeTruthy();
  });

  it('narrows by tab and sheet, counts the choices in both badges and sorts by price', async () => {
    await open();
    type('Pune');
    // The tab and the sheet write to the same filters, so this one press shows in the page badge,
    // in a chip and in the sheet's count.
    fireEvent.press(screen.getByTestId('search-tab-Boys'));
    expect(shownIds()).toEqual(['pune1', 'pune3']);
    expect(screen.getByTestId('search-filter-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('search-chip-category')).toHaveTextContent(/Boys/);

    fireEvent.press(screen.getByTestId('search-filter-button'));
    expect(screen.getByTestId('filter-sheet-count')).toHaveTextContent('1 filter applied');
    fireEvent.press(screen.getByTestId('filter-sort-price_asc'));
    expect(screen.getByTestId('filter-sheet-count')).toHaveTextContent('2 filters applied');
    expect(screen.getByTestId('filter-sheet-apply-badge')).toHaveTextContent('2');
    // '6,500' comes before 7000, and the order changes while the sheet is still open, before Apply
    // is pressed.
    expect(shownIds()).toEqual(['pune3', 'pune1']);
    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();

    expect(screen.getByTestId('search-filter-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('search-chip-sort')).toHaveTextContent(/Price: Low to High/);
    expect(screen.getByTestId('search-tab-All').props.accessibilityState).toEqual({
      selected: false,
    });

    // A second press on the chosen tab takes the category back, which makes All the selected tab.
    // The sort stays, so pune2 joins at the end with its rent of 9,000.
    fireEvent.press(screen.getByTestId('search-tab-Boys'));
    expect(screen.getByTestId('search-tab-All').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(shownIds()).toEqual(['pune3', 'pune1', 'pune2']);
    fireEvent.press(screen.getByTestId('search-chip-sort-remove'));
    expect(screen.queryByTestId('search-active-filters')).toBeNull();
    expect(shownIds()).toEqual(['pune1', 'pune2', 'pune3']);
  });

  it('lists every hostel for a room type alone and opens a removable chip for it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('search-filter-button'));
    fireEvent.press(screen.getByTestId('filter-room-Double'));
    fireEvent.press(screen.getByTestId('filter-room-Single'));
    fireEvent.press(screen.getByTestId('filter-sheet-close'));
    // Without a sort the order expected is that of the document ids: blr1 leads although HOSTELS
    // names it after the Pune ones. No text is needed, as a room type alone starts a search.
    expect(shownIds()).toEqual(['blr1', 'pune1', 'pune2', 'pune3']);
    const chips = within(screen.getByTestId('search-active-filters'));
    expect(chips.getByTestId('search-chip-room-Double')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-chip-room-Double-remove'));
    fireEvent.press(screen.getByTestId('search-chip-room-Single-remove'));
    // With the last chip gone there is neither text nor choice, so the list is empty again.
    expect(shownIds()).toEqual([]);
  });

  it('keeps the text on Clear All and empties it on Reset Search', async () => {
    await open();
    type('Pune');
    fireEvent.press(screen.getByTestId('search-filter-button'));
    fireEvent.press(screen.getByTestId('filter-budget-Luxury'));
    fireEvent.press(screen.getByTestId('filter-price-0'));
    // Clear All drops the choices and closes the sheet but leaves the typed text, so the three
    // Pune hostels return.
    fireEvent.press(screen.getByTestId('filter-sheet-clear'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(screen.getByTestId('search-input').props.value).toBe('Pune');
    expect(shownIds()).toEqual(['pune1', 'pune2', 'pune3']);

    fireEvent.press(screen.getByTestId('search-tab-Girls'));
    fireEvent.press(screen.getByTestId('search-filter-button'));
    fireEvent.press(screen.getByTestId('filter-budget-Luxury'));
    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    // The one approved girls' hostel costs 9,000 and is expected to fall outside Luxury, which
    // leaves an empty list and brings up the reset button.
    expect(screen.getByText('No Results Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-reset'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-filter-badge')).toBeNull();
    expect(screen.getByText('Search Hostels')).toBeTruthy();
  });

  it('takes a hostel approved while the screen is open into the results', async () => {
    await open();
    type('pune');
    // The new snapshot sets state outside a press or typing event, so it has to run inside act.
    await act(async () => {
      firestoreControls.seed(
        hostelDocs([buildHostel({ id: 'pune4', name: 'New Pune Stay', city: 'Pune' })]),
      );
    });
    await flush();
    // The second seed adds to the first, and the typed text is applied to the new list without
    // typing again.
    expect(shownIds()).toEqual(['pune1', 'pune2', 'pune3', 'pune4']);
    expect(screen.getByTestId('search-hostel-count')).toHaveTextContent('5+');
  });

  it('draws what the card record holds', async () => {
    await open();
    type('a');
    // The price is drawn as stored: the text keeps its comma, while the number 7000 gets none.
    expect(screen.getByTestId('search-result-price-pune2')).toHaveTextContent('₹9,000/mo');
    expect(screen.getByTestId('search-result-price-pune1')).toHaveTextContent('₹7000/mo');
    expect(screen.getByTestId('search-result-type-pune2')).toHaveTextContent('Girls');
    // A rating of 0 means no rating is drawn, not a 0.
    expect(screen.queryByTestId('search-result-rating-blr1')).toBeNull();
    expect(screen.getByTestId('search-result-rating-pune1')).toHaveTextContent(/4\.2/);
  });

  it('opens the property page and the gallery from a card', async () => {
    await open();
    type('green');
    fireEvent.press(screen.getByTestId('search-result-gallery-blr1'));
    await flush();
    expect(routeParams('HostelImageGallery')).toEqual({
      hostelName: 'Green Nest',
      initialCategory: 'All',
      images: [
        { url: 'https://img.example/blr1/thumb.jpg', category: 'Main' },
        { url: 'https://img.example/blr1/1.jpg' },
        { url: 'https://img.example/blr1/2.jpg' },
      ],
    });
    // The gallery button lies within the card, so its press must not open the property page too.
    expect(screen.queryByTestId('route-PropertyDetail')).toBeNull();
  });

  it('opens the property page with the document id and caches the document under it', async () => {
    // The id is taken out of the fields so that the document's key and its stored id field can
    // differ. The cache and the route must both use the key, 'doc-id'.
    const { id: _unused, ...fields } = buildHostel({ name: 'Green Nest' });
    firestoreControls.seed({ 'hostels/doc-id': { ...fields, id: 'stored-field' } });
    renderWithProviders(<SearchPage />, { routeName: 'Search', stubRoutes: ['PropertyDetail'] });
    await flush(5);
    expect(HostelCache.get('doc-id')).toMatchObject({ id: 'doc-id', name: 'Green Nest' });
    type('green');
    fireEvent.press(screen.getByTestId('search-result-doc-id'));
    await flush();
    expect(routeParams('PropertyDetail')).toEqual({ hostelId: 'doc-id' });
  });
});
