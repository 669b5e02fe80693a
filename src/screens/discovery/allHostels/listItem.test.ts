/*
 * Checks the path of a hostel from stored document to list row. Loose documents go through
 * `toHostelListItem`, and the resulting records feed the card texts and the gallery's photo list,
 * so those cases also cover the reading of the fields. The place filter and the ad rows are
 * generic and are tested with small objects holding just the fields they need. Most cases are
 * table rows whose first entry names the rule or gives the input.
 */
import { buildGallery } from '@/screens/discovery/gallery/galleryData';

import {
  filterByPlace,
  injectAds,
  listAmenities,
  listLocation,
  listScarcity,
  listTypeLabel,
  placeLabel,
  toHostelListItem,
} from './listItem';

describe('toHostelListItem', () => {
  it('shows a listing-form document without invented values', () => {
    // The stored `id` differs from the one passed in, to show that the passed one wins. The rating
    // of 0 and the missing discount stand for values the card must leave out.
    const item = toHostelListItem('doc1', {
      id: 'stored-id',
      name: 'Green Nest',
      type: 'boys',
      city: 'Pune',
      state: 'Maharashtra',
      fullAddress: '1 Main Road',
      mrpPrice: 9000,
      discountedPrice: 7500,
      rating: 0,
      thumbnail: 'https://img/t.jpg',
    });
    // Compares the whole record, so a field added to it with a value has to be added here too. The
    // price is 7500 because the discounted price is read before the MRP, and 9000 is kept as the
    // original since it is higher. No discount is worked out from the two.
    expect(item).toEqual({
      id: 'doc1',
      name: 'Green Nest',
      city: 'Pune',
      state: 'Maharashtra',
      address: '1 Main Road',
      price: '7500',
      originalPrice: '9000',
      discountPercentage: '',
      rating: null,
      type: 'boys',
      image: 'https://img/t.jpg',
      images: [],
      amenities: [],
      seatsAvailable: 0,
    });
  });

  // Each row gives only the fields its rule is about. An MRP alone becomes the price, and as 6000
  // is not above 6000 there is no original price; likewise an MRP of 4000 under a price of 4500 is
  // dropped.
  it.each([
    ['no price fields at all', {}, { price: '', originalPrice: '', discountPercentage: '' }],
    [
      'a discounted price without MRP',
      { discountedPrice: 5000 },
      { price: '5000', originalPrice: '' },
    ],
    ['an MRP alone is the price', { mrpPrice: 6000 }, { price: '6000', originalPrice: '' }],
    ['an MRP below the price', { mrpPrice: 4000, discountedPrice: 4500 }, { originalPrice: '' }],
    ['a price text as its number', { price: '₹6,500/month' }, { price: '6500' }],
    ['rent behind a zero price', { price: 0, rent: '7,000' }, { price: '7000' }],
    ['an MRP text', { mrpPrice: '8,000', price: 6500 }, { originalPrice: '8000' }],
    ['a price object counts as absent', { price: { amount: 5 }, rent: 3000 }, { price: '3000' }],
    [
      'discountPercent wins',
      { discountPercent: 25, discountPercentage: '30% OFF' },
      { discountPercentage: '25% OFF' },
    ],
    ['discountPercentage as stored', { discountPercentage: 30 }, { discountPercentage: '30' }],
    ['a zero discount is none', { discountPercent: 0 }, { discountPercentage: '' }],
    ['a text rating counts as absent', { rating: '4.5' }, { rating: null }],
    ['a rating is kept', { rating: 3.8 }, { rating: 3.8 }],
    ['title behind name', { title: 'Titled' }, { name: 'Titled' }],
    ['no name at all', {}, { name: 'Unnamed Hostel', type: 'Hostel' }],
    [
      'address, then location',
      { location: 'Near the metro', fullAddress: 'x' },
      { address: 'Near the metro' },
    ],
    ['a thumbnail object', { thumbnail: { url: 'u1' } }, { image: 'u1' }],
    [
      'the first photo when neither thumbnail nor image',
      { images: ['u1', { url: 'u2', category: 'room' }] },
      { image: 'u1', images: [{ url: 'u1' }, { url: 'u2', category: 'room' }] },
    ],
    ['images that are no list', { images: { url: 'u' } }, { images: [], image: '' }],
    ['seats as a text count as absent', { seatsAvailable: '3' }, { seatsAvailable: 0 }],
  ])('%s', (_case, data, expected) => {
    // `toMatchObject` looks only at the fields a row names, so the defaults of the others do not
    // have to be repeated.
    expect(toHostelListItem('x', data)).toMatchObject(expected);
  });
});

describe('card texts', () => {
  // Only the exact lower-case words are translated; 'Boys' and 'girl' come back untouched.
  it.each([
    ['boys', 'Boys'],
    ['girls', 'Girls'],
    ['both', 'Co-Ed'],
    ['Boys', 'Boys'],
    ['girl', 'girl'],
    ['Hostel', 'Hostel'],
  ])('type %p reads %p', (type, label) => {
    expect(listTypeLabel(type)).toBe(label);
  });

  // The values sit on the edges: 5 is the last count with a hurry line, 6 the first without, and
  // -1 must not read as booked out.
  it.each([
    [0, { kind: 'full', text: 'Fully Booked' }],
    [1, { kind: 'hurry', text: 'Hurry up! Only 1 beds left' }],
    [5, { kind: 'hurry', text: 'Hurry up! Only 5 beds left' }],
    [6, null],
    [-1, null],
  ])('%p seats', (seats, line) => {
    expect(listScarcity(seats)).toEqual(line);
  });

  // An amenity object without a name still takes a chip, as "Facility". Five amenities leave 5 - 3
  // = 2 for `more`.
  it.each([
    [['Wi-Fi', { name: 'AC' }, {}], { chips: ['Wi-Fi', 'AC', 'Facility'], more: 0 }],
    [['a', 'b', 'c', 'd', 'e'], { chips: ['a', 'b', 'c'], more: 2 }],
    [[], { chips: [], more: 0 }],
  ])('amenities %j', (amenities, expected) => {
    expect(listAmenities(toHostelListItem('x', { amenities }))).toEqual(expected);
  });

  it('joins the non-empty parts of the location', () => {
    expect(listLocation(toHostelListItem('x', { fullAddress: '1 Road', state: 'Goa' }))).toBe(
      '1 Road, Goa',
    );
  });

  // In the first row 'm' is both thumbnail and list entry and must appear once; the entries
  // without an address vanish. In the second, 'a' is promoted to main photo and is therefore left
  // out of the rest.
  it.each([
    [
      'main photo first, then the others without it',
      {
        thumbnail: 'm',
        images: ['m', { url: 'b', category: 'room' }, { category: 'x' }, { url: '' }],
      },
      [
        { url: 'm', category: 'Main' },
        { url: 'b', category: 'room' },
      ],
    ],
    [
      'the first photo stands in for the main one',
      { images: ['a', 'b'] },
      [{ url: 'a', category: 'Main' }, { url: 'b' }],
    ],
    ['no photo at all', {}, []],
  ])('gallery: %s', (_case, data, expected) => {
    const item = toHostelListItem('x', data);
    expect(buildGallery(item.image, item.images, 'Main')).toEqual(expected);
  });
});

describe('filterByPlace', () => {
  // Hostel 4 has no place at all and turns up only when nothing is chosen. Hostel 5 has a city
  // that merely contains "Pune" and no state, so it shows both the partial match and the rule for
  // empty fields.
  const hostels = [
    { id: '1', city: 'Pune', state: 'Maharashtra' },
    { id: '2', city: 'Mumbai', state: 'Maharashtra' },
    { id: '3', city: 'Bengaluru', state: 'Karnataka' },
    { id: '4', city: '', state: '' },
    { id: '5', city: 'New Pune', state: '' },
  ];
  // 'Nashik' with 'Maharashtra' finds no hostel of both, so the state's hostels 1 and 2 come back.
  // 'Pune ' finds none because its trailing space is part of the searched text.
  it.each([
    ['city and state', 'pune', 'MAHARASHTRA', ['1']],
    ['a city the state lacks falls back to the state', 'Nashik', 'Maharashtra', ['1', '2']],
    ['a city alone', 'Pune', '', ['1', '5']],
    ['a state alone', '', 'karnataka', ['3']],
    ['neither lists all', '', '', ['1', '2', '3', '4', '5']],
    ['texts are not trimmed', 'Pune ', '', []],
    ['no state matches either', 'Nashik', 'Goa', []],
  ])('%s', (_case, city, state, expected) => {
    expect(filterByPlace(hostels, city, state).map((h) => h.id)).toEqual(expected);
  });

  // A state without a city is not named in the label.
  it.each([
    ['', '', 'your area'],
    ['', 'Goa', 'your area'],
    ['Pune', '', 'Pune'],
    ['Pune', 'Maharashtra', 'Pune, Maharashtra'],
  ])('place label of %p and %p', (city, state, label) => {
    expect(placeLabel(city, state)).toBe(label);
  });
});

describe('injectAds', () => {
  // The hostel ids count from 1, while the ad ids carry the index from 0; hence the ad after h4 is
  // 'ad-3-h4'.
  const hostels = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `h${i + 1}` }));
  // Three hostels are too few for an ad, four end with one, and nine get two, after h4 and h8,
  // with h9 last.
  it.each([
    [3, ['h1', 'h2', 'h3']],
    [4, ['h1', 'h2', 'h3', 'h4', 'ad-3-h4']],
    [9, ['h1', 'h2', 'h3', 'h4', 'ad-3-h4', 'h5', 'h6', 'h7', 'h8', 'ad-7-h8', 'h9']],
  ])('%p hostels', (count, ids) => {
    const rows = injectAds(hostels(count));
    expect(rows.map((r) => r.id)).toEqual(ids);
    // For nine hostels this is floor(9 / 4) = 2 ad rows.
    expect(rows.filter((r) => r.isAd).length).toBe(Math.floor(count / 4));
  });
});
