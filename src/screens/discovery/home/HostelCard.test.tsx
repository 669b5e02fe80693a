/*
 * Renders the card with mock callbacks and checks where each press goes, what the heart reports
 * and how the scarcity line looks. The helper supplies the props and returns the mocks, so each
 * test presses by test id and then reads the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import HostelCard from './HostelCard';

/**
 * `isFavourite` says yes for this hostel's own id alone, so a card asking about another id would
 * show an unchecked heart.
 */
async function renderCard(h: { id: string; [field: string]: unknown }, saved = false) {
  const navigation = { navigate: jest.fn() };
  const toggleFavourite = jest.fn();
  const view = render(
    <HostelCard
      h={h}
      width={240}
      isFavourite={(id) => saved && id === h.id}
      toggleFavourite={toggleFavourite}
      navigation={navigation}
      testID="card"
    />,
  );
  // Lets the icon font settle before the test looks.
  await act(async () => {});
  return { navigation, toggleFavourite, view };
}

it('opens the property page, and the gallery without also opening the page', async () => {
  // 'A' is both thumbnail and first image, and the gallery is expected to list it once, as 'Main'.
  const h = { id: 'h1', name: 'Green Nest', thumbnail: 'A', images: ['A', 'B'] };
  const { navigation } = await renderCard(h);
  fireEvent.press(screen.getByTestId('card'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('PropertyDetail', { hostelId: 'h1' });
  fireEvent.press(screen.getByTestId('card-gallery'));
  // Two calls in all, one per press; a third would mean the gallery press also reached the card.
  expect(navigation.navigate).toHaveBeenCalledTimes(2);
  expect(navigation.navigate).toHaveBeenLastCalledWith('HostelImageGallery', {
    hostelName: 'Green Nest',
    images: [{ url: 'A', category: 'Main' }, { url: 'B' }],
    initialCategory: 'All',
  });
});

it('hands the hostel whole to the heart, which only toggles', async () => {
  const h = { id: 'h1', name: 'Green Nest', seatsAvailable: 0 };
  const { navigation, toggleFavourite } = await renderCard(h, true);
  expect(screen.getByTestId('card-heart')).toBeChecked();
  fireEvent.press(screen.getByTestId('card-heart'));
  expect(toggleFavourite).toHaveBeenCalledWith(h);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it.each([
  [{ seatsAvailable: 0 }, 'Fully Booked', { backgroundColor: '#FEE2E2' }],
  [{ seatsAvailable: 2 }, 'Hurry up! Only 2 beds left', undefined],
])('draws the scarcity line of %j', async (fields, text, style) => {
  await renderCard({ id: 'h1', ...fields });
  const line = screen.getByTestId('card-scarcity');
  expect(line).toHaveTextContent(text, { exact: false });
  // The row without a style checks that the sold-out ground is absent.
  if (style) expect(line).toHaveStyle(style);
  else expect(line).not.toHaveStyle({ backgroundColor: '#FEE2E2' });
});
