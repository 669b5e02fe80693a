/*
 * Checks the country code table as data: its size, order, uniqueness, code format and a few spot
 * rows. Each test reads the same imported array and changes nothing in it, so the tests can run in
 * any order. Adding or removing a country means updating the counts and the last index here too.
 */
import { ALL_COUNTRY_CODES } from './countryCodes';

const NANP_AREA_CODES: Record<string, string> = {
  AI: '+1-264',
  AG: '+1-268',
  BS: '+1-242',
  BB: '+1-246',
  BM: '+1-441',
  KY: '+1-345',
  DM: '+1-767',
  DO: '+1-809',
  GD: '+1-473',
  JM: '+1-876',
  MS: '+1-664',
  PR: '+1-787',
  KN: '+1-869',
  LC: '+1-758',
  VC: '+1-784',
  TT: '+1-868',
  TC: '+1-649',
  VG: '+1-284',
  VI: '+1-340',
};

describe('ALL_COUNTRY_CODES', () => {
  it('holds 208 rows with unique two-letter countries, sorted by name', () => {
    expect(ALL_COUNTRY_CODES).toHaveLength(208);
    const countries = ALL_COUNTRY_CODES.map((row) => row.country);
    expect(new Set(countries).size).toBe(208);
    countries.forEach((country) => expect(country).toMatch(/^[A-Z]{2}$/));
    const names = ALL_COUNTRY_CODES.map((row) => row.name);
    // The default sort compares UTF-16 code units, not a locale's alphabet, so the table has to
    // follow that order.
    expect(names).toEqual([...names].sort());
    expect(names[0]).toBe('Afghanistan');
    expect(names[207]).toBe('Zimbabwe');
  });

  it('repeats only +1 (Canada, United States) and +7 (Kazakhstan, Russia)', () => {
    const byCode = new Map<string, string[]>();
    for (const row of ALL_COUNTRY_CODES) {
      byCode.set(row.code, [...(byCode.get(row.code) ?? []), row.country]);
    }
    // A Map keeps insertion order, so the expected pairs follow the table's name order: Canada
    // puts "+1" in before Kazakhstan puts in "+7".
    const repeated = [...byCode].filter(([, countries]) => countries.length > 1);
    expect(repeated).toEqual([
      ['+1', ['CA', 'US']],
      ['+7', ['KZ', 'RU']],
    ]);
  });

  it('gives the other North American territories their area codes', () => {
    const plusOne = ALL_COUNTRY_CODES.filter((row) => row.code.startsWith('+1'));
    const withArea = Object.fromEntries(
      plusOne.filter((row) => row.code !== '+1').map((row) => [row.country, row.code]),
    );
    expect(withArea).toEqual(NANP_AREA_CODES);
  });

  it.each([
    ['IN', '+91', 'India'],
    ['GB', '+44', 'United Kingdom'],
    ['CD', '+243', 'Congo (DRC)'],
    ['KR', '+82', 'Korea, South'],
    ['VI', '+1-340', 'Virgin Islands, U.S.'],
    ['CI', '+225', "Cote d'Ivoire"],
  ])('%s is %s %s', (country, code, name) => {
    expect(ALL_COUNTRY_CODES.find((row) => row.country === country)).toEqual({
      code,
      country,
      name,
    });
  });

  it('writes every code as "+" and digits', () => {
    // "+1-340" passes, while "+1340" fails because at most three digits may precede the hyphen.
    ALL_COUNTRY_CODES.forEach((row) => expect(row.code).toMatch(/^\+\d{1,3}(-\d{3})?$/));
  });
});
