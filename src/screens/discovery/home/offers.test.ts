/*
 * Checks how promotions become offer rows: which route a card's link may open, which list a
 * promotion joins, and which picture it shows.
 */
import { PLACEHOLDER_IMAGE_BASE_URL } from '@/constants/settings';

import { offerPicture, offerTarget, splitOffers } from './offers';

describe('offerTarget', () => {
  // An absent or empty link gives the fallback, but an unusable one gives null, so a bad link does
  // not lead to 'Referral'. 'toString' is there because a plain property lookup would also find
  // inherited names.
  it.each([
    ['a tab', 'Profile', 'Profile'],
    ['a route without parameters', 'DailyStreak', 'DailyStreak'],
    ['a route with optional parameters', 'AllHostels', 'AllHostels'],
    ['absent', undefined, 'Referral'],
    ['empty', '', 'Referral'],
    ['a route that needs parameters', 'PropertyDetail', null],
    ['a signed-out route', 'Login', null],
    ['an unknown name', 'Casino', null],
    ['a name of the object prototype', 'toString', null],
    ['another case', 'dailystreak', null],
    ['a number', 7, null],
  ])('%s', (_case, link, expected) => {
    expect(offerTarget(link, 'Referral')).toBe(expected);
  });
});

// The two top offers keep their order although another type stands between them, and 'flash' ends
// up in no list.
it('splits promotions by type in order and drops other types', () => {
  const offers = [
    { id: '1', type: 'top_offer' },
    { id: '2', type: 'pg_offer' },
    { id: '3', type: 'top_offer' },
    { id: '4', type: 'flash' },
    { id: '5', type: 'best_offer' },
  ];
  expect(splitOffers(offers)).toEqual({
    top: [offers[0], offers[2]],
    best: [offers[4]],
    pg: [offers[1]],
  });
});

// The requested 500 and 280 show up only in the placeholder's address; a picture of the offer's
// own is returned unchanged.
it.each([
  [{ image: 'https://x/o.png' }, 'https://x/o.png'],
  [{ image: { url: 'https://x/u.png' } }, 'https://x/u.png'],
  [{ image: '' }, `${PLACEHOLDER_IMAGE_BASE_URL}/500x280`],
  [{ image: { uri: 'https://x' } }, `${PLACEHOLDER_IMAGE_BASE_URL}/500x280`],
  [{}, `${PLACEHOLDER_IMAGE_BASE_URL}/500x280`],
])('picture of %j', (fields, address) => {
  expect(offerPicture({ id: 'p', ...fields }, 500, 280)).toBe(address);
});
