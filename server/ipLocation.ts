/*
 * Answers two differently shaped IP-location lookups from one table of countries, and offers a
 * route that changes what they answer. The chosen country and the failure mode live in one state
 * object made at registration, which the handlers read anew on each request, so a change shows
 * from the next lookup on. The country applies to both lookups, the mode to the first one alone. A
 * client's handling of a failing first service can therefore be tried while the second still
 * answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { IP_MODES, type IpMode } from './config';
import { fail } from './http';

/**
 * What the answers say about one country. Both lookups draw on the same record, so they cannot
 * disagree about the place.
 */
type Country = {
  name: string;
  /**
   * Digits without a plus sign, because the two answers differ: for India the first sends "+91"
   * and the second "91".
   */
  calling: string;
  city: string;
  region: string;
  currency: string;
  timezone: string;
  lat: number;
  lng: number;
};

/** The countries the stand-ins can pretend the machine is in. */
export const IP_COUNTRIES: Record<string, Country> = {
  IN: {
    name: 'India',
    calling: '91',
    city: 'Bengaluru',
    region: 'Karnataka',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    lat: 12.9716,
    lng: 77.5946,
  },
  US: {
    name: 'United States',
    calling: '1',
    city: 'San Jose',
    region: 'California',
    currency: 'USD',
    timezone: 'America/Los_Angeles',
    lat: 37.3382,
    lng: -121.8863,
  },
  GB: {
    name: 'United Kingdom',
    calling: '44',
    city: 'London',
    region: 'England',
    currency: 'GBP',
    timezone: 'Europe/London',
    lat: 51.5072,
    lng: -0.1276,
  },
  AE: {
    name: 'United Arab Emirates',
    calling: '971',
    city: 'Dubai',
    region: 'Dubai',
    currency: 'AED',
    timezone: 'Asia/Dubai',
    lat: 25.2048,
    lng: 55.2708,
  },
  SG: {
    name: 'Singapore',
    calling: '65',
    city: 'Singapore',
    region: 'Singapore',
    currency: 'SGD',
    timezone: 'Asia/Singapore',
    lat: 1.3521,
    lng: 103.8198,
  },
  AU: {
    name: 'Australia',
    calling: '61',
    city: 'Sydney',
    region: 'New South Wales',
    currency: 'AUD',
    timezone: 'Australia/Sydney',
    lat: -33.8688,
    lng: 151.2093,
  },
  CA: {
    name: 'Canada',
    calling: '1',
    city: 'Toronto',
    region: 'Ontario',
    currency: 'CAD',
    timezone: 'America/Toronto',
    lat: 43.6532,
    lng: -79.3832,
  },
  DE: {
    name: 'Germany',
    calling: '49',
    city: 'Berlin',
    region: 'Berlin',
    currency: 'EUR',
    timezone: 'Europe/Berlin',
    lat: 52.52,
    lng: 13.405,
  },
  FR: {
    name: 'France',
    calling: '33',
    city: 'Paris',
    region: 'Île-de-France',
    currency: 'EUR',
    timezone: 'Europe/Paris',
    lat: 48.8566,
    lng: 2.3522,
  },
  NP: {
    name: 'Nepal',
    calling: '977',
    city: 'Kathmandu',
    region: 'Bagmati',
    currency: 'NPR',
    timezone: 'Asia/Kathmandu',
    lat: 27.7172,
    lng: 85.324,
  },
  BD: {
    name: 'Bangladesh',
    calling: '880',
    city: 'Dhaka',
    region: 'Dhaka Division',
    currency: 'BDT',
    timezone: 'Asia/Dhaka',
    lat: 23.8103,
    lng: 90.4125,
  },
  LK: {
    name: 'Sri Lanka',
    calling: '94',
    city: 'Colombo',
    region: 'Western Province',
    currency: 'LKR',
    timezone: 'Asia/Colombo',
    lat: 6.9271,
    lng: 79.8612,
  },
  JP: {
    name: 'Japan',
    calling: '81',
    city: 'Tokyo',
    region: 'Tokyo',
    currency: 'JPY',
    timezone: 'Asia/Tokyo',
    lat: 35.6762,
    lng: 139.6503,
  },
};

type IpState = { country: string; primaryMode: IpMode };

function clientIp(request: FastifyRequest): string {
  return request.ip.replace(/^::ffff:/, '') || '127.0.0.1';
}

/** Stand-ins for the two IP-location services; browser tests steer them through /__dev. */
export async function ipLocationRoutes(app: FastifyInstance, initial: IpState): Promise<void> {
  // A new object, so later switches do not alter the caller's initial settings. A starting country
  // that is not in the table becomes IN, and the match is by exact key, so "us" would also end up
  // as IN.
  const state: IpState = {
    country: IP_COUNTRIES[initial.country] ? initial.country : 'IN',
    primaryMode: initial.primaryMode,
  };

  // The first lookup, whose behaviour follows the current mode: a broken connection, an error
  // status, an unreadable body or a proper answer.
  const primary = async (request: FastifyRequest, reply: FastifyReply) => {
    const c = IP_COUNTRIES[state.country] as Country;
    switch (state.primaryMode) {
      case 'down':
        // Hijacking tells Fastify that it must not send a reply of its own when the handler
        // returns. Destroying the socket then gives the client a network error with no HTTP status
        // at all.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'fail-status':
        return reply
          .status(429)
          .send({ error: true, reason: 'RateLimited', message: 'Too many requests' });
      // The status stays 200 and the type claims JSON, so the failure appears only when the client
      // parses the body. Fastify sends a string as it is once a content type is set.
      case 'bad-json':
        return reply
          .type('application/json')
          .send('<html><body>Service temporarily unavailable</body></html>');
      case 'ok':
        return {
          ip: clientIp(request),
          network: '127.0.0.0/8',
          version: 'IPv4',
          city: c.city,
          region: c.region,
          country: state.country,
          country_name: c.name,
          country_code: state.country,
          country_capital: c.city,
          postal: '',
          latitude: c.lat,
          longitude: c.lng,
          timezone: c.timezone,
          country_calling_code: `+${c.calling}`,
          currency: c.currency,
          org: 'Local network',
        };
    }
  };
  // Both spellings are registered because Fastify by default treats a path with a trailing slash
  // as a different route.
  app.get('/ipapi/json/', primary);
  app.get('/ipapi/json', primary);

  // The second lookup never looks at primaryMode, so it goes on answering while the first is set
  // to fail.
  const secondary = async (request: FastifyRequest) => {
    const c = IP_COUNTRIES[state.country] as Country;
    return {
      ip: clientIp(request),
      success: true,
      type: 'IPv4',
      country: c.name,
      country_code: state.country,
      region: c.region,
      city: c.city,
      latitude: c.lat,
      longitude: c.lng,
      calling_code: c.calling,
      timezone: { id: c.timezone },
    };
  };
  app.get('/ipwho/', secondary);
  app.get('/ipwho', secondary);

  // Changes the country, the mode or both. Both values are checked before either is stored, so a
  // request with a good country and an unknown mode changes nothing.
  app.post('/__dev/ip-location', async (request, reply) => {
    // A request without a body counts as an empty object, which changes nothing and returns the
    // current state.
    const body = (request.body ?? {}) as { country?: unknown; primaryMode?: unknown };
    // Arrays need their own test because typeof reports them as "object" too.
    if (typeof body !== 'object' || Array.isArray(body))
      return fail(reply, 400, 'Expected a JSON object');
    // Lower case is accepted here: "gb" is looked up and stored as "GB". A value that is not a
    // string becomes undefined, and the next check refuses it because the field was present.
    const country = typeof body.country === 'string' ? body.country.toUpperCase() : undefined;
    if (body.country !== undefined && (!country || !IP_COUNTRIES[country])) {
      return fail(reply, 400, `Unknown country; one of ${Object.keys(IP_COUNTRIES).join(', ')}`);
    }
    const mode = body.primaryMode;
    if (mode !== undefined && !IP_MODES.includes(mode as IpMode)) {
      return fail(reply, 400, `Unknown mode; one of ${IP_MODES.join(', ')}`);
    }
    if (country) state.country = country;
    if (mode !== undefined) state.primaryMode = mode as IpMode;
    // The whole state goes back, including the part this request left alone.
    return { success: true, ...state };
  });
}
