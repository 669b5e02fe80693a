/*
 * Tests saved favourites at three levels: the pure list toggle, the decoding of stored text, and
 * the hook on a screen inside real navigation. The hook tests press hearts and then compare two
 * results, the ids on screen and the JSON in storage, which must agree even after slow or failed
 * storage calls. Seeding comes before the screen is rendered, whereas delays and failures aimed at
 * a toggle come after it, so that the initial load doesn't use them up.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { storage, storageControls } from '@/platform/storage';
import { flush, renderWithProviders } from '../../test/render';

import {
  decodeFavourites,
  FAVOURITES_KEY,
  favouritesSettled,
  toggleInList,
  useFavourites,
} from './useFavourites';

describe('toggleInList', () => {
  const a = { id: 'a', name: 'A' };
  const b = { id: 'b', name: 'B' };
  // A toggle removes every entry with the id, duplicates included, and appends only when none
  // matched. The comparison is strict, so the number 1 doesn't match the text "1" and is added
  // beside it.
  it.each([
    ['appends to an empty list', [], a, [a]],
    ['appends at the end', [a], b, [a, b]],
    ['removes and keeps the others in order', [a, b, { id: 'c' }], a, [b, { id: 'c' }]],
    ['removes every entry with the id', [a, b, { id: 'a', name: 'again' }], a, [b]],
    [
      'matches ids exactly',
      [{ id: '1' }],
      { id: 1 as unknown as string },
      [{ id: '1' }, { id: 1 }],
    ],
  ])('%s', (_case, list, hostel, expected) => {
    expect(toggleInList(list, hostel)).toEqual(expected);
  });
});

describe('decodeFavourites', () => {
  // The usable flag separates an empty list from unreadable text. No value and a list with some
  // bad entries are both usable, the bad entries just being dropped, while valid JSON that isn't
  // an array is as unusable as broken JSON.
  it.each([
    ['no value', null, [], true],
    ['a list', '[{"id":"a","rating":4}]', [{ id: 'a', rating: 4 }], true],
    [
      'entries without a text id',
      '[{"id":"a"},{"id":7},null,"b",{"name":"x"}]',
      [{ id: 'a' }],
      true,
    ],
    ['an object', '{"id":"a"}', [], false],
    ['a number', '5', [], false],
    ['no JSON', '[{"id":', [], false],
  ])('%s', (_case, text, list, usable) => {
    expect(decodeFavourites(text)).toEqual({ list, usable });
  });
});

/**
 * Shows the hook's output in two forms, a state per heart and the joined ids, so tests can check
 * both membership and order.
 */
function Hearts() {
  const { favourites, toggleFavourite, isFavourite } = useFavourites();
  const navigation = useNavigation();
  return (
    <View>
      {['a', 'b'].map((id) => (
        <Pressable
          key={id}
          testID={`heart-${id}`}
          onPress={() => void toggleFavourite({ id, name: `Hostel ${id}` })}
        >
          <Text testID={`state-${id}`}>{isFavourite(id) ? 'saved' : 'unsaved'}</Text>
        </Pressable>
      ))}
      <Text testID="ids">{favourites.map((f) => f.id).join(',')}</Text>
      <Pressable testID="open-other" onPress={() => navigation.navigate('Other' as never)} />
    </View>
  );
}

/**
 * Gives the focus test a second screen to cover the hearts and return from.
 */
function Other() {
  const navigation = useNavigation();
  return <Pressable testID="back" onPress={() => navigation.goBack()} />;
}

function stored(): unknown {
  const text = storageControls.dump()[FAVOURITES_KEY];
  // An absent key stays undefined, which keeps "never written" distinct from a stored empty list.
  return text === undefined ? undefined : JSON.parse(text);
}

async function renderHearts() {
  renderWithProviders(<Hearts />, { extraRoutes: { Other } });
  await flush();
  // Awaited inside act so that state updates caused by the pending storage work are applied before
  // a test presses anything.
  await act(() => favouritesSettled());
  await flush();
}

afterEach(() => jest.restoreAllMocks());

describe('useFavourites', () => {
  it('starts empty without a stored value; the first toggle stores one whole entry', async () => {
    await renderHearts();
    expect(screen.getByTestId('state-a')).toHaveTextContent('unsaved');
    fireEvent.press(screen.getByTestId('heart-a'));
    await waitFor(() => expect(screen.getByTestId('state-a')).toHaveTextContent('saved'));
    await act(() => favouritesSettled());
    // The entire object given to the toggle is stored, not just its id.
    expect(stored()).toEqual([{ id: 'a', name: 'Hostel a' }]);
  });

  it('keeps both of two quick toggles while storage is slow', async () => {
    await renderHearts();
    // Slows storage only after the initial load, so that the second press arrives while the first
    // toggle is still waiting. If both started from the same empty list, the later write would
    // erase the earlier heart.
    storageControls.setDelay(40);
    fireEvent.press(screen.getByTestId('heart-a'));
    fireEvent.press(screen.getByTestId('heart-b'));
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('a,b'));
    await act(() => favouritesSettled());
    expect(stored()).toEqual([
      { id: 'a', name: 'Hostel a' },
      { id: 'b', name: 'Hostel b' },
    ]);
  });

  it('puts the stored list back on screen when the write fails', async () => {
    storageControls.seed({ [FAVOURITES_KEY]: '[{"id":"b"}]' });
    await renderHearts();
    expect(screen.getByTestId('ids')).toHaveTextContent('b');
    // The read before the write succeeds; only the write fails.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('heart-a'));
    await act(() => favouritesSettled());
    await flush();
    // The anchored pattern requires b to be the whole text, so an a left over from the failed
    // toggle would be noticed.
    expect(screen.getByTestId('ids')).toHaveTextContent(/^b$/);
    expect(stored()).toEqual([{ id: 'b' }]);
    expect(console.log).toHaveBeenCalledWith('Error saving favourite:', expect.any(Error));
  });

  it('changes nothing when the read before a toggle fails', async () => {
    storageControls.seed({ [FAVOURITES_KEY]: '[{"id":"b"}]' });
    await renderHearts();
    // Armed after rendering so that it hits the toggle's own read and not the initial load.
    // Without knowing the stored list, a write could wipe out b, so both screen and storage must
    // stay as they were.
    storageControls.failNext('read failed');
    fireEvent.press(screen.getByTestId('heart-a'));
    await act(() => favouritesSettled());
    await flush();
    expect(screen.getByTestId('ids')).toHaveTextContent(/^b$/);
    expect(stored()).toEqual([{ id: 'b' }]);
  });

  it('shows a corrupt stored value as empty and replaces it at the next save', async () => {
    // The closing brace is missing, so parsing fails and the load is logged as an error instead of
    // passing for an empty list.
    storageControls.seed({ [FAVOURITES_KEY]: '{"id":"a"' });
    await renderHearts();
    expect(screen.getByTestId('ids')).toHaveTextContent(/^$/);
    expect(console.log).toHaveBeenCalledWith('Error loading favourites:', expect.any(Error));
    fireEvent.press(screen.getByTestId('heart-a'));
    await act(() => favouritesSettled());
    // Nothing is salvaged from the broken text: the new list holds only the pressed heart, with
    // the name it was given.
    expect(stored()).toEqual([{ id: 'a', name: 'Hostel a' }]);
  });

  it('reads the stored list again when the screen regains focus', async () => {
    await renderHearts();
    fireEvent.press(screen.getByTestId('open-other'));
    await flush();
    // Changed while the other screen is in front and without going through the hook, so heart b
    // can turn to saved only if returning reads storage again.
    storageControls.seed({ [FAVOURITES_KEY]: '[{"id":"b","name":"saved elsewhere"}]' });
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(screen.getByTestId('state-b')).toHaveTextContent('saved'));
  });
});
