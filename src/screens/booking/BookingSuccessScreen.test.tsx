/*
 * Renders the success screen inside a test navigator and checks that the route parameters come out
 * as the text of three fields and that the home button lands on the one existing set of tabs. The
 * display cases go through open and shown. The two navigation cases build their own stack, since
 * they need something lying beneath the screen. Each render or press is followed by a flush before
 * the tree is looked at again.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import BookingSuccessScreen from './BookingSuccessScreen';

import { flush, renderWithProviders } from '../../../test/render';

async function open(params?: object) {
  renderWithProviders(<BookingSuccessScreen />, {
    routeName: 'BookingSuccess',
    params,
    stubRoutes: ['MainTabs'],
  });
  await flush();
}

/**
 * Reads the children prop instead of rendered text: JSX may hand over one value or an array, so an
 * array is joined, and undefined becomes ''.
 */
function shown(testID: string): string {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
}

describe('booking success', () => {
  // The price of 0 guards the falsy case: it must print ₹0, not the blank that an absent price
  // gives.
  it.each([
    ['a whole price', { bookingRef: 'SR261217482913', roomNo: 'G01', price: 300 }, '₹300'],
    [
      'wallet money covering it all',
      { bookingRef: 'SR261217482913', roomNo: 'G01', price: 0 },
      '₹0',
    ],
    [
      'a fraction from coins',
      { bookingRef: 'SR261217482913', roomNo: '101', price: 649.85 },
      '₹649.85',
    ],
  ])('shows the reference, room and amount left to pay: %s', async (_case, params, price) => {
    await open(params);
    expect(shown('success-ref')).toBe(params.bookingRef);
    expect(shown('success-room')).toBe(params.roomNo);
    expect(shown('success-price')).toBe(price);
    expect(screen.getByText('Room Reserved! 🎉')).toBeTruthy();
  });

  it('leaves what was not passed blank instead of inventing it', async () => {
    await open();
    expect(shown('success-ref')).toBe('');
    expect(shown('success-room')).toBe('');
    expect(shown('success-price')).toBe('');
  });

  it('returns to the tabs it was opened over, on Home, leaving the booking behind', async () => {
    // Plays the tabs: it opens the success screen on press and prints the screen parameter it gets
    // back, so the last expectation can see 'HomeTab' arrive.
    function Tabs() {
      const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
      const booked = { bookingRef: 'SR261217482913', roomNo: 'G01', price: 300 };
      const tab = (useRoute().params as { screen?: string } | undefined)?.screen ?? '';
      return (
        <Pressable testID="tabs" onPress={() => navigation.navigate('BookingSuccess', booked)}>
          <Text testID="tabs-open">{tab}</Text>
        </Pressable>
      );
    }
    renderWithProviders(<Tabs />, {
      routeName: 'MainTabs',
      extraRoutes: { BookingSuccess: BookingSuccessScreen },
    });
    await flush();
    fireEvent.press(screen.getByTestId('tabs'));
    await flush();
    fireEvent.press(screen.getByTestId('success-home'));
    await flush();
    // Screens further down the stack stay mounted, hidden.
    const mounted = { includeHiddenElements: true };
    expect(screen.queryAllByTestId('booking-success-screen', mounted)).toHaveLength(0);
    expect(screen.getAllByTestId('tabs', mounted)).toHaveLength(1);
    expect(screen.getByTestId('tabs-open')).toHaveTextContent('HomeTab');
  });

  it('returns to the tabs under the booking road instead of stacking a second copy', async () => {
    // The stack starts as three routes with the success screen on top; one press must leave only
    // the first.
    const { stackRoutes } = renderWithProviders(<BookingSuccessScreen />, {
      routeName: 'BookingSuccess',
      params: { bookingRef: 'SR261217482913', roomNo: 'G01', price: 300 },
      under: ['MainTabs', 'PropertyDetail', 'RoomDetail'],
    });
    await flush();
    fireEvent.press(screen.getByTestId('success-home'));
    await flush();
    expect(stackRoutes().map((route) => route.name)).toEqual(['MainTabs']);
  });
});
