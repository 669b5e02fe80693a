/** @jest-environment node */
import { buildDemoSeed } from '../demo/data';
import { pageGetForFile } from './testUtils';

const get = pageGetForFile();

describe('/geo/reverse', () => {
  it('puts every demo hostel in its own city and state', async () => {
    const seed = buildDemoSeed({ admin: 'a', user: 'b' });
    // Keeps the documents directly under "hostels" and drops deeper paths such as
    // "hostels/x/rooms/y".
    const hostels = Object.entries(seed.documents).filter(([path]) =>
      /^hostels\/[^/]+$/.test(path),
    );
    // Without this bound, an empty list would let the loop below pass without checking a thing.
    expect(hostels.length).toBeGreaterThan(20);
    for (const [path, hostel] of hostels.filter(([, h]) => h.lat !== undefined)) {
      // Zoom 10 is below 14, so the answer stays at city level even when the nearest known place
      // is a locality.
      const res = await get(
        `/geo/reverse?lat=${hostel.lat}&lon=${hostel.lng}&format=json&zoom=10&addressdetails=1`,
      );
      const { address } = res.json();
      // The path stands on both sides only so that a failure names the hostel concerned.
      expect([path, address.city, address.state]).toEqual([path, hostel.city, hostel.state]);
    }
  });

  it('finds each demo hostel stored without coordinates at its locality from its full address', async () => {
    const seed = buildDemoSeed({ admin: 'a', user: 'b' });
    const unplaced = Object.entries(seed.documents).filter(
      ([path, h]) => /^hostels\/[^/]+$/.test(path) && h.lat === undefined,
    );
    // Guards the loop again: if every hostel had coordinates, nothing would be tested.
    expect(unplaced.length).toBeGreaterThan(0);
    for (const [path, hostel] of unplaced) {
      const q = encodeURIComponent(String(hostel.fullAddress));
      // A round trip: the search picks the best place for the address, and its coordinates go back
      // to the reverse lookup. They are the table's own values, so the distance to that place is
      // zero and its locality name must come out as the suburb.
      const [found] = (await get(`/geo/search?format=json&q=${q}&limit=1`)).json();
      const at = await get(`/geo/reverse?lat=${found.lat}&lon=${found.lon}&zoom=18`);
      expect([path, at.json().address.suburb]).toEqual([path, hostel.area]);
    }
  });

  // The last row lies inside the 50 km radius, so it still counts as Jaipur although it is well
  // outside the centre.
  it.each([
    ['a city centre', '18.5204', '73.8567', { city: 'Pune', state: 'Maharashtra' }],
    ['a town', '13.35', '74.79', { town: 'Manipal', state: 'Karnataka' }],
    ['40 km out of Jaipur', '27.27', '75.7873', { city: 'Jaipur', state: 'Rajasthan' }],
  ])('%s at city level', async (_case, lat, lon, expected) => {
    const res = await get(`/geo/reverse?lat=${lat}&lon=${lon}&format=json&zoom=10`);
    expect(res.statusCode).toBe(200);
    // toEqual also proves what is absent: no suburb, road or postcode appears at zoom 10.
    expect(res.json().address).toEqual({ ...expected, country: 'India', country_code: 'in' });
  });

  it('names the locality and its postcode when asked at street level', async () => {
    const res = await get('/geo/reverse?format=jsonv2&lat=12.9352&lon=77.6245&zoom=18');
    // toMatchObject leaves room for the other fields, such as a road, which zoom 18 may add.
    expect(res.json()).toMatchObject({
      display_name: 'Koramangala, Bengaluru, Karnataka, India',
      address: { suburb: 'Koramangala', city: 'Bengaluru', postcode: '560095' },
    });
  });

  // The two zooms sit on either side of the road's threshold of 17. Both are at or above 14, so
  // suburb and postcode stay.
  it.each([
    [
      'at street level, with the road',
      '18',
      {
        road: 'Karve Road',
        suburb: 'Kothrud',
        city: 'Pune',
        state: 'Maharashtra',
        postcode: '411038',
        country: 'India',
        country_code: 'in',
      },
    ],
    [
      'just above street level, without it',
      '16',
      {
        suburb: 'Kothrud',
        city: 'Pune',
        state: 'Maharashtra',
        postcode: '411038',
        country: 'India',
        country_code: 'in',
      },
    ],
  ])('answers a locality %s', async (_case, zoom, address) => {
    const res = await get(
      `/geo/reverse?format=jsonv2&lat=18.5074&lon=73.8077&zoom=${zoom}&addressdetails=1`,
    );
    // The display name does not depend on the zoom, so both rows share it.
    expect(res.json()).toMatchObject({ display_name: 'Kothrud, Pune, Maharashtra, India' });
    expect(res.json().address).toEqual(address);
  });

  // No known place lies within the radius of either point. That is a normal answer with status 200
  // and an error field, not a failed request.
  it.each([
    ['the open sea', '15', '65'],
    ['London', '51.5072', '-0.1276'],
  ])('gives no address for %s', async (_case, lat, lon) => {
    const res = await get(`/geo/reverse?lat=${lat}&lon=${lon}&format=json`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: 'Unable to geocode' });
  });

  // "12abc" would pass parseFloat as 12 and "1e1" would pass Number as 10, so these rows hold the
  // stricter decimal pattern in place. Zoom 19 is one above the highest accepted value.
  it.each([
    ['no lat', 'lon=77&format=json'],
    ['a lat that is no number', 'lat=12abc&lon=77'],
    ['an exponent', 'lat=1e1&lon=77'],
    ['a lat out of range', 'lat=91&lon=77'],
    ['a lon out of range', 'lat=12&lon=-180.5'],
    ['lat twice', 'lat=12&lat=13&lon=77'],
    ['an unknown format', 'lat=12&lon=77&format=xml'],
    ['a zoom that is no whole number', 'lat=12&lon=77&zoom=ten'],
    ['a zoom out of range', 'lat=12&lon=77&zoom=19'],
  ])('refuses %s with 400', async (_case, query) => {
    const res = await get(`/geo/reverse?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
  });
});

describe('/geo/search', () => {
  // In the full address Koramangala scores 3 as a locality, 2 for its named city and 1 for its
  // state, 6 in all. Bengaluru gets 1 + 1 = 2, so with a limit of 1 the locality wins.
  it.each([
    ['a city', 'Pune', ['18.5204', '73.8567']],
    ['another spelling', 'bangalore', ['12.9716', '77.5946']],
    [
      'a full address, the locality first',
      '42, 5th Cross, 6th Block, Koramangala, Bengaluru, Karnataka 560095',
      ['12.9352', '77.6245'],
    ],
    ['a city named inside a sentence', 'PG near Powai lake, Mumbai', ['19.1176', '72.906']],
  ])('finds %s', async (_case, q, [lat, lon]) => {
    const res = await get(`/geo/search?format=json&q=${encodeURIComponent(q)}&limit=1`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toHaveLength(1);
    // Coordinates are compared as strings because the service answers String(place.lat), which
    // writes no trailing zeros, as in "72.906".
    expect(body[0]).toMatchObject({ lat, lon });
  });

  it('answers an empty list for a place it does not know', async () => {
    const res = await get('/geo/search?format=json&q=Atlantis&limit=1');
    expect(res.statusCode).toBe(200);
    // Unlike the reverse lookup, a search without a result has no error field, just an empty list.
    expect(res.json()).toEqual([]);
  });

  it('answers up to the limit', async () => {
    // The query names three cities, so the limit has to cut the list.
    const res = await get(`/geo/search?q=${encodeURIComponent('Kota, Jaipur, Delhi')}&limit=2`);
    expect(res.json()).toHaveLength(2);
  });

  // The long q has 301 characters, one over the maximum, and the blank one is empty once trimmed.
  it.each([
    ['no q', 'format=json'],
    ['a blank q', 'q=%20%20'],
    ['a q that is too long', `q=${'a'.repeat(301)}`],
    ['a limit of 0', 'q=Pune&limit=0'],
    ['a limit that is no number', 'q=Pune&limit=one'],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await get(`/geo/search?${query}`)).statusCode).toBe(400);
  });
});

describe('/placeholder/<w>x<h>', () => {
  // 1x1 leaves no room for a label but must still give a valid picture.
  it.each(['500x280', '800x450.png', '1x1'])('draws a PNG of %s', async (size) => {
    const res = await get(`/placeholder/${size}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    const [w, h] = size.replace('.png', '').split('x').map(Number);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type.
    // Width and height therefore follow at bytes 16 and 20, big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
  });

  // 2000x2000 respects the side limit but has 4,000,000 pixels, twice the allowed total. Zero
  // sides match the size pattern and are refused by the range check instead.
  it.each(['0x100', '100x0', '2001x10', '2000x2000', '10x', 'axb', '100x100.jpg', '-5x10'])(
    'refuses %s with 400',
    async (size) => {
      expect((await get(`/placeholder/${size}`)).statusCode).toBe(400);
    },
  );
});
