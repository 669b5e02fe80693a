/*
 * Checks which address each reader ends up with, first through the pure `chooseLink`, then through
 * `readConfiguredLink` with a seeded or failing Firestore. One table of field values is run
 * against all four readers, with an expected outcome per reader. The address check has its own
 * table, because `chooseLink` shows a refusal only as a fallback or a null.
 */
import { DEFAULT_LINKS } from '@/constants/settings';
import { firestoreControls } from '@/platform/firestore';

import {
  chooseLink,
  isSafeConfiguredAddress,
  readConfiguredLink,
  type LinkReader,
  type LinksConfig,
} from './linksConfig';
import { consoleOutput } from '../../test/consoleGuard';

const CONFIGURED = 'https://legal.example.in/page';
/**
 * Symbols mark the two kinds of absence, since null, empty text and undefined could be field
 * values themselves.
 */
const NO_DOCUMENT = Symbol('no document');
const NO_FIELD = Symbol('no field');

/**
 * The about and referral readers share `website` but not the rule for replacing the built-in
 * address, so their outcomes differ for the same document.
 */
const FIELD: Record<LinkReader, keyof LinksConfig> = {
  privacy: 'privacy',
  terms: 'terms',
  about: 'website',
  referral: 'website',
};

/** The document a case stands for; the other fields are set, so reading the wrong one shows. */
function documentFor(reader: LinkReader, value: unknown): LinksConfig | null {
  if (value === NO_DOCUMENT) return null;
  const config: LinksConfig = {
    privacy: 'https://other.example/p',
    terms: 'https://other.example/t',
    website: 'https://other.example/',
  };
  // The key is removed rather than set to undefined: the about rule tests with `in`, so a key
  // holding undefined or null would still count as present.
  delete config[FIELD[reader]];
  if (value !== NO_FIELD) config[FIELD[reader]] = value;
  return config;
}

/**
 * 'nothing' stands for a null result, which only the about column expects.
 */
type Outcome = 'built-in' | 'configured' | 'nothing';

// Columns: privacy, terms, about, referral. A present website replaces the about page's
// built-in address whatever its value, and then opens nothing unless it is a safe address.
const CASES: [string, unknown, Outcome, Outcome, Outcome, Outcome][] = [
  ['no document', NO_DOCUMENT, 'built-in', 'built-in', 'built-in', 'built-in'],
  ['a document without the field', NO_FIELD, 'built-in', 'built-in', 'built-in', 'built-in'],
  ['empty text', '', 'built-in', 'built-in', 'nothing', 'built-in'],
  ['null', null, 'built-in', 'built-in', 'nothing', 'built-in'],
  [
    'a configured https address',
    CONFIGURED,
    'configured',
    'configured',
    'configured',
    'configured',
  ],
  ['a "javascript:" address', 'javascript:alert(1)', 'built-in', 'built-in', 'nothing', 'built-in'],
  [
    'http on another host',
    'http://legal.example.in/page',
    'built-in',
    'built-in',
    'nothing',
    'built-in',
  ],
];

const READERS: LinkReader[] = ['privacy', 'terms', 'about', 'referral'];
const BUILT_IN: Record<LinkReader, string> = {
  privacy: DEFAULT_LINKS.privacy,
  terms: DEFAULT_LINKS.terms,
  about: DEFAULT_LINKS.website,
  referral: DEFAULT_LINKS.website,
};

// The position in `READERS` is also the index into a row's outcomes, so this order must stay that
// of the outcome columns in `CASES`.
describe.each(READERS.map((reader, column) => [reader, column] as const))(
  '%s reader',
  (reader, column) => {
    it.each(CASES.map(([name, value, ...outcomes]) => [name, value, outcomes[column]] as const))(
      '%s',
      (_name, value, outcome) => {
        // For example, a null value gives the about reader 'nothing' and so null, while the
        // privacy reader gets its built-in address.
        const expected =
          outcome === 'built-in' ? BUILT_IN[reader] : outcome === 'configured' ? CONFIGURED : null;
        expect(chooseLink(reader, documentFor(reader, value))).toBe(expected);
      },
    );
  },
);

describe('safe configured addresses', () => {
  // After the host, both patterns accept only a port, `/`, `?`, `#` or the end.
  // `localhost.evil.example` fails at the dot after `localhost`, and an `@` fails because it is
  // neither a host character nor one of those endings.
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
    // The document exists but holds only `terms`, so the second read covers a missing field and
    // not a missing document.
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
      const log = consoleOutput('error');
      // Every field holds a usable address, so getting the built-in one back can only come from
      // the failed read.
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
