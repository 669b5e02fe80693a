import { IP_LOCATION_PRIMARY_URL, IP_LOCATION_SECONDARY_URL } from '@/constants/settings';

import {
  detectUserCountry,
  getDetectedCallingCode,
  resetCallingCodeDetection,
} from './callingCode';

/**
 * A `body` is handed over as already parsed, while `raw` is text that still has to get through
 * JSON.parse; 'transport-error' makes the fetch itself reject.
 */
type Reply =
  { status: number; body: unknown } | 'transport-error' | { status: number; raw: string };

/**
 * Both must equal the addresses detectUserCountry builds, trailing slash included, because serve
 * looks replies up by the exact string.
 */
const PRIMARY = `${IP_LOCATION_PRIMARY_URL}/json/`;
const SECONDARY = `${IP_LOCATION_SECONDARY_URL}/`;

/** Answers each service's GET from the table; an address missing from it is a test fault. */
function serve(replies: Record<string, Reply>): jest.Mock {
  const fetchMock = jest.fn(async (url: string) => {
    const reply = replies[url];
    // getJson catches this like any rejected fetch, so in the table cases a stray request shows up
    // in the compared addresses, not as this message.
    if (reply === undefined) throw new Error(`unexpected request to ${url}`);
    if (reply === 'transport-error') throw new TypeError('Network request failed');
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      // Parsing inside the async function turns bad text into a rejection after a good status,
      // which getJson reports as unreachable.
      json: async () => ('raw' in reply ? JSON.parse(reply.raw) : reply.body),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const realFetch = global.fetch;

beforeEach(() => {
  // Without this, a '+44' kept by one case would be returned at once in the next, with no request
  // made.
  resetCallingCodeDetection();
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('detectUserCountry', () => {
  // The last column lists the addresses expected, in order. A null result with only PRIMARY asked,
  // as for status 429, shows that an unusable answer still ends the detection.
  it.each<[string, Record<string, Reply>, string | null, string[]]>([
    [
      'the first service answers',
      { [PRIMARY]: { status: 200, body: { country_calling_code: '+44' } } },
      '+44',
      [PRIMARY],
    ],
    [
      'the first service cannot be reached, the second answers',
      {
        [PRIMARY]: 'transport-error',
        [SECONDARY]: { status: 200, body: { success: true, calling_code: '971' } },
      },
      '+971',
      [PRIMARY, SECONDARY],
    ],
    [
      'the first service answers something that is not JSON',
      {
        [PRIMARY]: { status: 200, raw: '<html>rate limited</html>' },
        [SECONDARY]: { status: 200, body: { success: true, calling_code: '1' } },
      },
      '+1',
      [PRIMARY, SECONDARY],
    ],
    [
      'the first service answers a failure status',
      { [PRIMARY]: { status: 429, body: { error: true } } },
      null,
      [PRIMARY],
    ],
    [
      'the first service answers without the field',
      { [PRIMARY]: { status: 200, body: { country: 'IN' } } },
      null,
      [PRIMARY],
    ],
    [
      'the first service answers a code the list does not offer',
      { [PRIMARY]: { status: 200, body: { country_calling_code: '+91/../x' } } },
      null,
      [PRIMARY],
    ],
    [
      'the second service reports no success',
      {
        [PRIMARY]: 'transport-error',
        [SECONDARY]: { status: 200, body: { success: false, calling_code: '44' } },
      },
      null,
      [PRIMARY, SECONDARY],
    ],
    [
      'the second service answers a code the list does not offer',
      {
        [PRIMARY]: 'transport-error',
        [SECONDARY]: { status: 200, body: { success: true, calling_code: '9999' } },
      },
      null,
      [PRIMARY, SECONDARY],
    ],
    [
      'the second service answers a failure status',
      {
        [PRIMARY]: 'transport-error',
        [SECONDARY]: { status: 503, body: { success: true, calling_code: '44' } },
      },
      null,
      [PRIMARY, SECONDARY],
    ],
  ])('%s', async (_case, replies, expected, asked) => {
    const fetchMock = serve(replies);
    await expect(detectUserCountry()).resolves.toBe(expected);
    expect(getDetectedCallingCode()).toBe(expected);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(asked);
  });

  it('logs when neither service can be used', async () => {
    serve({ [PRIMARY]: 'transport-error', [SECONDARY]: { status: 200, raw: 'not json' } });
    await expect(detectUserCountry()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('Country detection failed');
  });

  it('asks nobody again once a code was found in this run', async () => {
    const fetchMock = serve({ [PRIMARY]: { status: 200, body: { country_calling_code: '+44' } } });
    await detectUserCountry();
    await expect(detectUserCountry()).resolves.toBe('+44');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('tries again in a later call after a failed detection', async () => {
    serve({ [PRIMARY]: { status: 500, body: {} } });
    await detectUserCountry();
    // A fresh mock counts from zero, so the single call below belongs to the second detection
    // alone.
    const fetchMock = serve({ [PRIMARY]: { status: 200, body: { country_calling_code: '+7' } } });
    await expect(detectUserCountry()).resolves.toBe('+7');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
