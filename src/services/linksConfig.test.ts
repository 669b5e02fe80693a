import { DEFAULT_LINKS } from '@/constants/settings';
import { firestoreControls } from '@/platform/firestore';

import {
  chooseLink,
  isSafeConfiguredAddress,
  readConfiguredLink,
  type LinkReader,
  type LinksConfig,
} from './linksConfig';

const CONFIGURED = 'https://legal.example.in/page';

/** Each document case gives the field its value; `undefined` leaves the field out. */
const DOCUMENTS: [string, LinksConfig | null | 'field', unknown][] = [
  ['no document', null, undefined],
  ['a document without the field', 'field', undefined],
  ['empty text', 'field', ''],
  ['null', 'field', null],
  ['a configured https address', 'field', CONFIGURED],
  ['a "javascript:" address', 'field', 'javascript:alert(1)'],
  ['http on another host', 'field', 'http://legal.example.in/page'],
];

const FIELD: Record<LinkReader, keyof LinksConfig> = {
  privacy: 'privacy',
  terms: 'terms',
  about: 'website',
  referral: 'website',
};

/** What each reader opens for each document case, in the order of DOCUMENTS. */
const EXPECTED: Record<LinkReader, (string | null)[]> = {
  privacy: [
    DEFAULT_LINKS.privacy,
    DEFAULT_LINKS.privacy,
    DEFAULT_LINKS.privacy,
    DEFAULT_LINKS.privacy,
    CONFIGURED,
    DEFAULT_LINKS.privacy,
    DEFAULT_LINKS.privacy,
  ],
  terms: [
    DEFAULT_LINKS.terms,
    DEFAULT_LINKS.terms,
    DEFAULT_LINKS.terms,
    DEFAULT_LINKS.terms,
    CONFIGURED,
    DEFAULT_LINKS.terms,
    DEFAULT_LINKS.terms,
  ],
  // A present website replaces the built-in one whatever its value, and then opens nothing.
  about: [DEFAULT_LINKS.website, DEFAULT_LINKS.website, null, null, CONFIGURED, null, null],
  referral: [
    DEFAULT_LINKS.website,
    DEFAULT_LINKS.website,
    DEFAULT_LINKS.website,
    DEFAULT_LINKS.website,
    CONFIGURED,
    DEFAULT_LINKS.website,
    DEFAULT_LINKS.website,
  ],
};

const CASES = (Object.keys(EXPECTED) as LinkReader[]).flatMap((reader) =>
  DOCUMENTS.map(([name, shape, value], i) => {
    // The other fields are always set, so that a reader reading the wrong field shows.
    const others: LinksConfig = {
      privacy: 'https://other.example/p',
      terms: 'https://other.example/t',
      website: 'https://other.example/',
    };
    delete others[FIELD[reader]];
    const config =
      shape === null
        ? null
        : { ...others, ...(value === undefined ? {} : { [FIELD[reader]]: value }) };
    return [reader, name, config, EXPECTED[reader][i]] as const;
  }),
);

describe.each(['privacy', 'terms', 'about', 'referral'] as const)('%s reader', (reader) => {
  it.each(CASES.filter((c) => c[0] === reader).map((c) => [c[1], c[2], c[3]] as const))(
    '%s',
    (_name, config, expected) => {
      expect(chooseLink(reader, config)).toBe(expected);
    },
  );
});

describe('safe configured addresses', () => {
  it.each([
    ['https', 'https://quorvel.example/', true],
    ['https with a port and a query', 'https://quorvel.example:8443/a?b=c', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/legal/privacy', true],
    ['http on localhost', 'http://localhost/', true],
    ['http on a look-alike host', 'http://localhost.evil.example/', false],
    ['user info before another host', 'http://127.0.0.1@evil.example/', false],
    ['https user info', 'https://quorvel.example@evil.example/', false],
    ['a blank inside', 'https://quorvel.example/a b', false],
    ['a backslash', 'https://quorvel.example\\@evil.example/', false],
    ['a mail address', 'mailto:someone@quorvel.example', false],
    ['no text', 42, false],
  ])('%s', (_case, value, expected) => {
    expect(isSafeConfiguredAddress(value)).toBe(expected);
  });
});

describe('one read of the document', () => {
  it('applies the rule to the stored document', async () => {
    firestoreControls.seed({ 'appConfig/links': { terms: CONFIGURED } });
    await expect(readConfiguredLink('terms')).resolves.toBe(CONFIGURED);
    await expect(readConfiguredLink('privacy')).resolves.toBe(DEFAULT_LINKS.privacy);
  });

  it.each([
    ['privacy', 'Error fetching privacy link:', DEFAULT_LINKS.privacy],
    ['terms', 'Error fetching terms link:', DEFAULT_LINKS.terms],
    ['about', 'Error fetching links:', DEFAULT_LINKS.website],
    ['referral', 'Error fetching download link:', DEFAULT_LINKS.website],
  ] as const)(
    'a failed read by the %s reader is logged with its prefix and keeps the built-in address',
    async (reader, prefix, builtIn) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      firestoreControls.seed({
        'appConfig/links': { privacy: CONFIGURED, terms: CONFIGURED, website: CONFIGURED },
      });
      firestoreControls.failNext('unavailable', 'offline');

      await expect(readConfiguredLink(reader)).resolves.toBe(builtIn);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]?.[0]).toBe(prefix);
      log.mockRestore();
    },
  );
});
