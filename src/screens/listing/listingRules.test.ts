/*
 * Checks the rules of the listing form as plain functions, without rendering: what stops a step,
 * what is carried to the next one, how typed texts become numbers, and which records and uploads a
 * form leads to. Many cases start from `completeForm`, which passes every step, and spoil one
 * thing, so an expected message has one cause. The record tests hand in a fixed time and numbered
 * addresses, which lets whole objects be compared. Message texts, array order and field order are
 * part of what is pinned.
 */
import {
  addPhotos,
  advance,
  buildListingRecords,
  countListingWrites,
  shownDiscount,
  initialListingForm,
  mergeAddress,
  newRoom,
  nextFloorName,
  parseCoord,
  parseWhole,
  readUploadAnswer,
  stepProblem,
  toggleAmenity,
  uploadList,
  withSuggestion,
  type ListingForm,
} from './listingRules';

/**
 * The name ends up in the `uri`, so a test on order can tell which photo it is looking at.
 */
const photo = (name: string) => ({ uri: `file:///${name}.jpg`, type: 'image/jpeg' });

/** A form that passes every step; `change` edits a copy of it. */
function completeForm(change: (form: ListingForm) => void = () => {}): ListingForm {
  // Each call asks for a form of its own, because the lines below and `change` edit it in place.
  const form = initialListingForm();
  form.profileImage = photo('profile');
  form.thumbnailImage = photo('thumb');
  form.categoryImages.room = [photo('room1')];
  // Fields not listed here, such as the area and the position, keep the values of the initial
  // form.
  Object.assign(form.listingDetails, {
    name: 'Green Valley PG',
    description: 'Quiet rooms',
    phone: '+91 98765 43210',
    email: 'owner@mail.com',
    state: 'Maharashtra',
    city: 'Pune',
    fullAddress: 'Karve Road, Kothrud',
    gender: 'boys',
    propertyType: 'pg',
  });
  form.selectedAmenities = ['Wi-Fi'];
  form.pricing = { mrpPrice: '8000', discountedPrice: '6500', totalSeats: '20' };
  // Runs last, so a case can undo anything set above.
  change(form);
  return form;
}

/**
 * The step decides which checks `stepProblem` makes. A case therefore has to name the step its
 * spoiled field belongs to, or the fault goes unseen.
 */
const at = (step: number, change: (form: ListingForm) => void = () => {}) =>
  completeForm((form) => {
    form.step = step;
    change(form);
  });

describe('step checks', () => {
  const MISSING_IMAGES = ['Missing Images', 'Please upload Profile and Main (Thumbnail) images.'];
  const NO_HOSTEL_IMAGE = ['Missing Images', 'Please add at least one Hostel Image.'];
  const NO_NAME = ['Missing Information', 'Please enter hostel name and description.'];
  const NO_CONTACT = [
    'Missing Information',
    'Please enter internal contact number and email for record.',
  ];
  const NO_LOCATION = [
    'Missing Information',
    'Please fill all location, gender and property type details.',
  ];
  const ROOM_FIELDS = ['Validation Error', 'Please fill room number and beds for all rooms.'];

  // The last column is the title and message of the first problem, or `null` when the step may be
  // left. A text of blanks counts as missing, while the content isn't judged: a phone of "abc" and
  // a price of "soon" both pass.
  it.each<[string, ListingForm, string[] | null]>([
    ['a fresh form, photos first', initialListingForm(), MISSING_IMAGES],
    ['no thumbnail', at(1, (f) => (f.thumbnailImage = null)), MISSING_IMAGES],
    ['no category photo', at(1, (f) => (f.categoryImages.room = [])), NO_HOSTEL_IMAGE],
    [
      'a lobby photo counts',
      at(1, (f) => {
        // The room photo has to go first; with it in place, the form would pass without the lobby
        // photo counting.
        f.categoryImages.room = [];
        f.categoryImages.lobby = [photo('lobby')];
      }),
      null,
    ],
    ['a name of blanks only', at(1, (f) => (f.listingDetails.name = '   ')), NO_NAME],
    ['no description', at(1, (f) => (f.listingDetails.description = '')), NO_NAME],
    ['no phone', at(1, (f) => (f.listingDetails.phone = ' ')), NO_CONTACT],
    ['no e-mail', at(1, (f) => (f.listingDetails.email = '')), NO_CONTACT],
    ['a phone of "abc" passes', at(1, (f) => (f.listingDetails.phone = 'abc')), null],
    ['no state', at(2, (f) => (f.listingDetails.state = '')), NO_LOCATION],
    ['no city', at(2, (f) => (f.listingDetails.city = '  ')), NO_LOCATION],
    ['no address', at(2, (f) => (f.listingDetails.fullAddress = '')), NO_LOCATION],
    ['no gender', at(2, (f) => (f.listingDetails.gender = '')), NO_LOCATION],
    ['no property type', at(2, (f) => (f.listingDetails.propertyType = '')), NO_LOCATION],
    [
      'no facility',
      at(2, (f) => (f.selectedAmenities = [])),
      ['Missing Facilities', 'Please select at least one facility.'],
    ],
    ...(['totalSeats', 'mrpPrice', 'discountedPrice'] as const).map(
      (key): [string, ListingForm, string[]] => [
        `no ${key}`,
        at(3, (f) => (f.pricing[key] = ' ')),
        ['Missing Capacity/Pricing', 'Please fill Total Seats, MRP Price, and Discounted Price.'],
      ],
    ),
    ['prices that are no numbers pass', at(3, (f) => (f.pricing.mrpPrice = 'soon')), null],
    [
      'no floor',
      at(4, (f) => (f.floorList = [])),
      ['Missing Floors', 'Please add at least one floor.'],
    ],
    [
      'a floor without a name',
      at(4, (f) => (f.floorList[0]!.name = ' ')),
      ['Validation Error', 'Please provide a name for all floors.'],
    ],
    [
      'an added floor without rooms, named as typed',
      at(4, (f) => f.floorList.push({ name: 'Floor 2 ', rooms: [] })),
      ['Validation Error', 'Please add at least one room on Floor 2 .'],
    ],
    ['a room without a number', at(4, (f) => (f.floorList[0]!.rooms[0]!.roomNo = '')), ROOM_FIELDS],
    ['a room without beds', at(4, (f) => (f.floorList[0]!.rooms[0]!.totalBeds = ' ')), ROOM_FIELDS],
    [
      'floor by floor: a bad room on floor 1 comes before an empty floor 2',
      at(4, (f) => {
        // Two faults at once show the order: floor 1 is checked down to its rooms before floor 2
        // is looked at, so the room message wins.
        f.floorList[0]!.rooms[0]!.roomNo = '';
        f.floorList.push({ name: 'Floor 2', rooms: [] });
      }),
      ROOM_FIELDS,
    ],
    [
      'floor by floor: an empty floor 1 comes before a nameless floor 2',
      at(4, (f) => {
        // The counterpart: if all names were checked before any rooms, the nameless floor 2 would
        // be reported first.
        f.floorList[0]!.rooms = [];
        f.floorList.push({ name: '', rooms: [newRoom()] });
      }),
      ['Validation Error', 'Please add at least one room on Ground Floor.'],
    ],
    [
      'room prices and bed types are optional',
      at(4, (f) => (f.floorList[0]!.rooms[0]!.bedType = '')),
      null,
    ],
  ])('%s', (_case, form, expected) => {
    // `problem &&` lets a `null` through unchanged, so passing cases compare `null` with `null`
    // and the others a pair of texts.
    const problem = stepProblem(form);
    expect(problem && [problem.title, problem.message]).toEqual(expected);
  });
});

describe('carry into the first room on leaving step 3', () => {
  it('fills the empty prices of room 101 and keeps its bed; other rooms stay empty', () => {
    // The added second room shows that the carry stops at the first room of the first floor.
    const form = at(3, (f) => f.floorList[0]!.rooms.push(newRoom()));
    const next = advance(form);
    expect(next.step).toBe(4);
    expect(next.floorList[0]!.rooms).toEqual([
      {
        roomNo: '101',
        bedType: 'Single',
        totalBeds: '1',
        mrpPrice: '8000',
        discountedPrice: '6500',
      },
      newRoom(),
    ]);
  });

  it('fills a new first room after the first one was removed, keeping its 2 beds', () => {
    // The new room isn't numbered 101, so the carry goes by position and not by number. Its 2 beds
    // stay although the form has 20 seats, because only empty fields are filled.
    const form = at(3, (f) => (f.floorList[0]!.rooms = [newRoom()]));
    expect(advance(form).floorList[0]!.rooms[0]).toEqual({
      ...newRoom(),
      mrpPrice: '8000',
      discountedPrice: '6500',
    });
  });

  it('takes the seats into an empty bed count and leaves typed prices alone', () => {
    const form = at(3, (f) => {
      // Each field is judged by itself: the empty bed count takes the 20 seats, the typed 9000
      // stays, and the empty discounted price becomes 6500.
      f.floorList[0]!.rooms[0] = { ...newRoom(), totalBeds: '', mrpPrice: '9000' };
    });
    expect(advance(form).floorList[0]!.rooms[0]).toMatchObject({
      totalBeds: '20',
      mrpPrice: '9000',
      discountedPrice: '6500',
    });
  });

  // There is no first room to fill in either case, and `advance` has to cope with that: step 3
  // doesn't check floors, so such a form can get this far.
  it.each([
    ['no floors', (f: ListingForm) => (f.floorList = [])],
    ['a first floor without rooms', (f: ListingForm) => (f.floorList[0]!.rooms = [])],
  ])('changes nothing with %s', (_case, change) => {
    const form = at(3, change);
    expect(advance(form).floorList).toEqual(form.floorList);
  });

  it('carries nothing when leaving another step', () => {
    // The form does have a price of 8000 here, yet the room stays empty, since the carry is tied
    // to leaving step 3.
    expect(advance(at(2)).floorList[0]!.rooms[0]!.mrpPrice).toBe('');
    // Step 4 is the last one, so advancing from it stays there and doesn't give 5.
    expect(advance(at(4)).step).toBe(4);
  });
});

describe('small operations', () => {
  // Whether a line break is put in depends on the text before trimming: three blanks are not
  // empty, so they are trimmed away but the break remains. Only a truly empty description starts
  // with the bullet.
  it.each([
    ['an empty description', '', '• A'],
    ['trailing blanks and lines are trimmed', 'Quiet rooms  \n\n', 'Quiet rooms\n• A'],
    ['blanks only still start a second line', '   ', '\n• A'],
  ])('suggestion into %s', (_case, description, expected) => {
    expect(withSuggestion(description, 'A')).toBe(expected);
  });

  it('adds two suggestion lines one below the other', () => {
    expect(withSuggestion(withSuggestion('', 'A'), 'B')).toBe('• A\n• B');
  });

  it('toggles amenities in the order chosen', () => {
    let selected: string[] = [];
    // The list goes from AC to AC and Wi-Fi, then to Wi-Fi alone. Choosing AC again puts it at the
    // end, not back in its old place.
    for (const name of ['AC', 'Wi-Fi', 'AC']) selected = toggleAmenity(selected, name);
    expect(selected).toEqual(['Wi-Fi']);
    expect(toggleAmenity(selected, 'AC')).toEqual(['Wi-Fi', 'AC']);
  });

  it('names a new floor after the number of floors', () => {
    const ground = initialListingForm().floorList;
    expect(nextFloorName(ground)).toBe('Floor 2');
    // The second entry repeats the ground floor, which shows that the number comes from the length
    // of the list plus one and not from the names in it.
    expect(nextFloorName([...ground, ground[0]!])).toBe('Floor 3');
  });

  it('keeps at most 8 photos in a category', () => {
    const six = Array.from({ length: 6 }, (_, i) => photo(`p${i}`));
    const picked = [photo('a'), photo('b'), photo('c')];
    // Six and three make nine, one over the limit: the first two picks are kept in order and the
    // third is dropped, with no error.
    expect(addPhotos(six, picked)).toEqual([...six, picked[0], picked[1]]);
  });
});

describe('parseWhole', () => {
  // Reads the whole number at the start of the text and ignores what follows, so "12 beds" is 12
  // and "7.5" is 7, not rounded. Commas between digits are skipped wherever they stand, as in
  // "1,20,000", but a leading comma means no number. Negative and unreadable texts give 0.
  it.each([
    ['8000', 8000],
    ['12 beds', 12],
    ['8,000', 8000],
    ['1,20,000', 120000],
    ['7.5', 7],
    ['  +15', 15],
    ['-5', 0],
    ['', 0],
    ['abc', 0],
    [',500', 0],
  ])('%p is %p', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });
});

describe('parseCoord', () => {
  // Unlike `parseWhole`, this keeps the sign, the fraction and an exponent. "1e999" overflows to
  // infinity, which counts as unreadable and gives 0, so the result is always a finite number in
  // these cases.
  it.each([
    ['18.5204', 18.5204],
    ['-0.5', -0.5],
    ['1.5e1', 15],
    ['12.5abc', 12.5],
    ['0', 0],
    ['north', 0],
    ['1e999', 0],
    ['', 0],
  ])('%p is %p', (text, value) => {
    expect(parseCoord(text)).toBe(value);
  });
});

describe('discount line', () => {
  // The percentage is rounded: 1500 of 8000 is 18.75 and gives 19, 1 of 200 is 0.5 and gives 1, 1
  // of 1000 gives 0. That 0 is still a discount, whereas `null` means there is none to show: a
  // price is missing or unreadable, or the discounted one isn't lower.
  it.each<[string, string, number | null]>([
    ['8000', '6500', 19],
    ['200', '199', 1],
    ['1000', '999', 0],
    ['8,000', '6,500', 19],
    ['8000', '8000', null],
    ['6500', '8000', null],
    ['', '6500', null],
    ['8000', '', null],
    ['0', '0', null],
    ['8000', 'abc', null],
  ])('MRP %p, discounted %p: %p', (mrp, discounted, shown) => {
    expect(shownDiscount(mrp, discounted)).toBe(shown);
  });
});

describe('address from a reverse answer', () => {
  // The typed values are easy to recognise, so a field that comes out unchanged shows that the
  // answer left it alone.
  const before = {
    ...initialListingForm().listingDetails,
    fullAddress: 'typed address',
    city: 'typed city',
    state: 'typed state',
    area: 'typed area',
  };

  // The last column lists just the fields that change. The address is joined from the parts found
  // when there are at least two; with one part the display name is used, and without that the
  // typed address stays.
  it.each<[string, unknown, Partial<typeof before>]>([
    [
      'all five parts',
      {
        display_name: 'long name',
        address: {
          road: 'Karve Road',
          suburb: 'Kothrud',
          city: 'Pune',
          state: 'Maharashtra',
          postcode: '411038',
          country: 'India',
        },
      },
      {
        fullAddress: 'Karve Road, Kothrud, Pune, Maharashtra, 411038',
        area: 'Kothrud',
        city: 'Pune',
        state: 'Maharashtra',
        country: 'India',
      },
    ],
    [
      'a state only: the display name is the address',
      { display_name: 'Maharashtra, India', address: { state: 'Maharashtra' } },
      { fullAddress: 'Maharashtra, India', state: 'Maharashtra' },
    ],
    [
      'a village and a state',
      { display_name: 'x', address: { village: 'Lonavala', state: 'Maharashtra' } },
      { fullAddress: 'Lonavala, Maharashtra', city: 'Lonavala', state: 'Maharashtra' },
    ],
    ['no address: nothing changes', { display_name: 'Somewhere' }, {}],
    [
      'a neighbourhood for the area',
      { address: { neighbourhood: 'Baner', city: 'Pune' } },
      { fullAddress: 'Baner, Pune', area: 'Baner', city: 'Pune' },
    ],
    [
      'none of the area keys keeps the area',
      { address: { road: 'MG Road', city: 'Pune' } },
      { fullAddress: 'MG Road, Pune', city: 'Pune' },
    ],
    [
      'a state outside the list is taken as it comes',
      { address: { city: 'Lahore', state: 'Punjab Province', country: 'Pakistan' } },
      {
        fullAddress: 'Lahore, Punjab Province',
        city: 'Lahore',
        state: 'Punjab Province',
        country: 'Pakistan',
      },
    ],
    [
      'one part and no display name keeps the typed address',
      { address: { state: 'Goa' } },
      { state: 'Goa' },
    ],
    [
      'values that are no texts are ignored',
      { display_name: 7, address: { road: ['x'], city: { a: 1 }, state: 'Goa', town: 'Panaji' } },
      { fullAddress: 'Panaji, Goa', city: 'Panaji', state: 'Goa' },
    ],
    ['an answer that is a list', [{ address: { city: 'Pune' } }], {}],
  ])('%s', (_case, body, changed) => {
    // Read from the case name: the two answers without a usable address must change nothing, not
    // even the country. Renaming one of these cases changes what is expected of it.
    const unchanged = _case.includes('nothing changes') || _case.includes('a list');
    // Later spreads win, so the country is India unless the case's own changes name another one,
    // as the case with Pakistan does.
    expect(mergeAddress(before, body)).toEqual({
      ...before,
      ...(unchanged ? {} : { country: 'India' }),
      ...changed,
    });
  });
});

describe('upload list and records', () => {
  // Handed in as an argument, so the timestamps in the records can be compared exactly.
  const NOW = new Date('2024-05-01T10:00:00Z');
  // Address number i answers the upload at position i of `uploadList`; the records are matched to
  // photos by that position.
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/${i}.jpg`);

  function fivePhotos() {
    // The upload order is profile, thumbnail, room1, room2, lobby1, so category photos begin at
    // position 2.
    return completeForm((f) => {
      f.categoryImages.room = [photo('room1'), photo('room2')];
      f.categoryImages.lobby = [photo('lobby1')];
    });
  }

  it('uploads profile, thumbnail, then category photos in order', () => {
    // A `null` category marks the two photos that belong to the listing itself and get no image
    // record.
    expect(uploadList(fivePhotos()).map(({ photo: p, category }) => [p.uri, category])).toEqual([
      ['file:///profile.jpg', null],
      ['file:///thumb.jpg', null],
      ['file:///room1.jpg', 'room'],
      ['file:///room2.jpg', 'room'],
      ['file:///lobby1.jpg', 'lobby'],
    ]);
  });

  it('gives the thumbnail the second address and each category photo its own', () => {
    const records = buildListingRecords(fivePhotos(), urls(5), NOW);
    expect(records.hostel.thumbnail).toBe(urls(5)[1]);
    // `order` runs on across categories: the lobby photo gets 2 and doesn't start again at 0.
    expect(records.images).toEqual([
      { url: urls(5)[2], category: 'room', order: 0, isActive: true },
      { url: urls(5)[3], category: 'room', order: 1, isActive: true },
      { url: urls(5)[4], category: 'lobby', order: 2, isActive: true },
    ]);
  });

  it('falls back to the profile address for a thumbnail answered without one', () => {
    const addresses = urls(5);
    addresses[1] = '';
    const records = buildListingRecords(fivePhotos(), addresses, NOW);
    expect(records.hostel.thumbnail).toBe(addresses[0]);
    // The gap at position 1 must not shift the others: the category photos still take their
    // addresses from position 2 on.
    expect(records.images.map((image) => image.url)).toEqual(addresses.slice(2));
  });

  it('stores no image record for a category photo answered without an address', () => {
    const addresses = urls(5);
    addresses[2] = '';
    // `order` counts the records kept, so it runs 0, 1 without a gap, while each remaining photo
    // still has its own address.
    expect(buildListingRecords(fivePhotos(), addresses, NOW).images).toEqual([
      { url: addresses[3], category: 'room', order: 0, isActive: true },
      { url: addresses[4], category: 'lobby', order: 1, isActive: true },
    ]);
  });

  it.each([
    ['boys', 'boys'],
    ['girls', 'girls'],
    ['both', 'both'],
    ['co-living', 'both'],
  ])('stores gender %p as type %p', (gender, type) => {
    const form = completeForm((f) => (f.listingDetails.gender = gender));
    // Three addresses are enough here, as the complete form has a profile, a thumbnail and one
    // room photo.
    expect(buildListingRecords(form, urls(3), NOW).hostel.type).toBe(type);
  });

  it('builds the hostel, facilities, rules and rooms from the typed texts', () => {
    const form = completeForm((f) => {
      f.listingDetails.phone = '  +91 98765 43210 ';
      f.listingDetails.email = ' owner@mail.com ';
      f.listingDetails.lat = '18.5074';
      f.listingDetails.lng = '73.8077';
      // The three texts take different ways through the parsing: the comma and the fraction are
      // dropped to give 8000, "6500" is read as it is, and "many" becomes 0 without stopping the
      // build.
      f.pricing = { mrpPrice: '8,000.50', discountedPrice: '6500', totalSeats: 'many' };
      f.selectedAmenities = ['Wi-Fi', 'Sauna'];
      // An empty cancellation row is still stored, as the expected `cancellation` list below
      // shows; rows are not filtered by their text.
      f.cancellationList.push({ text: '', isAllowed: true });
      // The price "7.5k" becomes 7 and the blank one 0. Without a discounted price the discount is
      // stored as 0, not `null`, and all 3 beds start as available.
      f.floorList[0]!.rooms[0] = {
        roomNo: 'A1',
        bedType: 'Bunk',
        totalBeds: '3',
        mrpPrice: '7.5k',
        discountedPrice: ' ',
      };
      f.floorList.push({ name: 'Floor 2', rooms: [] });
    });
    const records = buildListingRecords(form, urls(3), NOW);

    // No area is entered in this test, and the record has the city there. `toEqual` ignores the
    // order of keys, so the order needs the separate check that follows.
    expect(records.hostel).toEqual({
      name: 'Green Valley PG',
      subtitle: 'Quiet rooms',
      type: 'boys',
      city: 'Pune',
      state: 'Maharashtra',
      area: 'Pune',
      fullAddress: 'Karve Road, Kothrud',
      phone: '+91 98765 43210',
      email: 'owner@mail.com',
      rating: 0,
      totalReviews: 0,
      lat: 18.5074,
      lng: 73.8077,
      mrpPrice: 8000,
      discountedPrice: 6500,
      totalSeats: 0,
      thumbnail: urls(3)[1],
    });
    // The CRM receives the record as built, so its fields keep the documented order.
    expect(Object.keys(records.hostel).join()).toBe(
      'name,subtitle,type,city,state,area,fullAddress,phone,email,rating,totalReviews,lat,lng,' +
        'mrpPrice,discountedPrice,totalSeats,thumbnail',
    );
    // "Sauna" is kept like any other amenity and gets the star icon, so a name needs no icon of
    // its own to be stored.
    expect(records.facilities).toEqual([
      { name: 'Wi-Fi', icon: 'wifi', isActive: true },
      { name: 'Sauna', icon: 'star', isActive: true },
    ]);
    expect(records.houseRules.map((rule) => rule.text)).toEqual([
      'Smoking',
      'Alcohol',
      'Visitors',
      'Late Night Entry',
    ]);
    expect(records.cancellation).toEqual([
      { text: 'Cancel before 24hrs for full refund', isAllowed: true },
      { text: '', isAllowed: true },
    ]);
    // A floor without rooms still gives a record with an empty room list, and `order` is its
    // position in the form. Each room is kept beside its floor, so the link between them needs no
    // id yet.
    expect(records.floors).toEqual([
      {
        floor: { name: 'Ground Floor', order: 0, isActive: true, createdAt: NOW },
        rooms: [
          {
            roomNo: 'A1',
            bedType: 'Bunk',
            mrpPrice: 7,
            discountedPrice: 0,
            totalBeds: 3,
            discountPercent: 0,
            availableBeds: 3,
            status: 'available',
            isActive: true,
            createdAt: NOW,
            updatedAt: NOW,
          },
        ],
      },
      { floor: { name: 'Floor 2', order: 1, isActive: true, createdAt: NOW }, rooms: [] },
    ]);
  });

  it('stores 0 and 0 without a position', () => {
    // Here the position is left as the initial form has it, and the record holds the number 0 for
    // both values, not a missing field.
    const { hostel } = buildListingRecords(completeForm(), urls(3), NOW);
    expect([hostel.lat, hostel.lng]).toEqual([0, 0]);
  });
});

describe('upload answers', () => {
  // An answer is refused only when it carries an `error`, whose message may be an object's
  // `message` or the text itself; an error without words gets a standard message. Success without
  // a usable text address is "empty", and so is a failure that gives no error, which keeps both
  // apart from a refusal.
  it.each<[string, Record<string, unknown>, ReturnType<typeof readUploadAnswer>]>([
    [
      'an address',
      { success: true, secure_url: 'https://x/1.jpg' },
      { kind: 'stored', url: 'https://x/1.jpg' },
    ],
    ['success without an address', { success: true }, { kind: 'empty' }],
    ['an empty address', { success: true, secure_url: '' }, { kind: 'empty' }],
    ['an address that is no text', { success: true, secure_url: 42 }, { kind: 'empty' }],
    [
      'a refusal with a message',
      { success: false, error: { message: 'Sign-in required' } },
      { kind: 'refused', message: 'Sign-in required' },
    ],
    ['a refusal as text', { error: 'Too large' }, { kind: 'refused', message: 'Too large' }],
    ['a refusal without words', { error: {} }, { kind: 'refused', message: 'Image upload failed' }],
    ['neither', { success: false }, { kind: 'empty' }],
  ])('%s', (_case, answer, outcome) => {
    expect(readUploadAnswer(answer)).toEqual(outcome);
  });
});

describe('writes of the one batch', () => {
  function withRooms(rooms: number) {
    return completeForm((f) => {
      // Replaces the initial floor, so the count has exactly one floor and the given number of
      // rooms.
      f.floorList = [{ name: 'Ground Floor', rooms: Array.from({ length: rooms }, newRoom) }];
    });
  }

  // Everything except the rooms adds up to 9, so 491 rooms make exactly 500.
  it.each([
    // 1 hostel + 1 photo + 1 facility + 4 rules + 1 cancellation row + 1 floor + rooms
    [491, 500],
    [492, 501],
  ])('%i rooms need %i writes', (rooms, writes) => {
    // The function only counts: 501 comes back as a plain number and raises no error, so a caller
    // has to compare it with a limit itself.
    expect(countListingWrites(withRooms(rooms))).toBe(writes);
  });

  it('counts every category photo and every floor', () => {
    const form = completeForm((f) => {
      f.categoryImages.lobby = [photo('a'), photo('b')];
      f.floorList.push({ name: 'Floor 2', rooms: [] });
    });
    // In order: hostel, category photos, facility, rules, cancellation row, floors and room, 13 in
    // all. The profile and thumbnail photos add nothing, as they have no image records, and the
    // empty floor still costs one write.
    expect(countListingWrites(form)).toBe(1 + 3 + 1 + 4 + 1 + 2 + 1);
  });
});
