/*
 * Checks how snapshots fold into the banner's values and when the result is drawn. Some cases run
 * snapshots in turn from the defaults through `after`; the tables apply a single field to a
 * hand-built start, so that a kept value and a replaced one can be told apart.
 */
import { applyBannerSnapshot, DEFAULT_BANNER, isBannerShown, type BannerValues } from './banner';

function after(...snapshots: Record<string, unknown>[]): BannerValues {
  // The defaults seed the fold, and each snapshot works on the result of the one before it.
  return snapshots.reduce<BannerValues>(applyBannerSnapshot, DEFAULT_BANNER);
}

it('a text alone shows a static banner with the defaults', () => {
  const values = after({ text: 'Hello' });
  expect(values).toEqual({ ...DEFAULT_BANNER, text: 'Hello' });
  expect(isBannerShown(values)).toBe(true);
  // The defaults have `showBanner` on, so it is the empty text alone that hides the banner here.
  expect(isBannerShown(DEFAULT_BANNER)).toBe(false);
});

describe('flags', () => {
  it.each([
    ['showBanner', false, false],
    ['showBanner', 'No', false],
    ['showBanner', 'ON', true],
    ['showBanner', 'yes', true],
    ['showBanner', null, false],
    ['marquee', 'Yes', true],
    ['marquee', 'TRUE', true],
    ['marquee', 'on', false],
    ['marquee', null, false],
  ])('%s %j reads as %s', (field, value, on) => {
    // Both flags start opposite to the expected result, so a snapshot that was ignored would fail:
    // 'ON' has to turn false into true.
    const start = { ...DEFAULT_BANNER, marquee: !on, showBanner: !on };
    expect(applyBannerSnapshot(start, { [field]: value })[field as 'marquee']).toBe(on);
  });

  it('an absent flag keeps its value', () => {
    expect(after({ marquee: true }, { text: 'x' }).marquee).toBe(true);
  });
});

describe('numbers and colours keep the current value unless they qualify', () => {
  it.each([
    ['speed', '5000', 5000],
    ['speed', 0, 8000],
    ['speed', -3, 8000],
    ['speed', 'fast', 8000],
    ['speed', Infinity, 8000],
    ['fontSize', 18, 18],
    ['fontSize', '16', 16],
    ['fontSize', 0, 20],
    ['fontSize', null, 20],
    ['bgColor', 'rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
    ['bgColor', '#0f0', '#0f0'],
    ['bgColor', 'teal', 'teal'],
    ['bgColor', 'greenish', '#111111'],
    ['bgColor', '#12345', '#111111'],
    ['textColor', '', '#111111'],
    ['iconColor', 42, '#111111'],
  ])('%s %j gives %j', (field, value, expected) => {
    // 8000 and 20 differ from the defaults 10000 and 14, so a rejected value that fell back to its
    // default would show.
    const current = {
      ...DEFAULT_BANNER,
      speed: 8000,
      fontSize: 20,
      bgColor: '#111111',
      textColor: '#111111',
      iconColor: '#111111',
    };
    expect(applyBannerSnapshot(current, { [field]: value })[field as keyof BannerValues]).toBe(
      expected,
    );
  });

  it('a removed or emptied text keeps the last one', () => {
    expect(after({ text: 'Sale' }, {}).text).toBe('Sale');
    expect(after({ text: 'Sale' }, { text: '' }).text).toBe('Sale');
  });

  it('a missing document changes nothing', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(applyBannerSnapshot(DEFAULT_BANNER, undefined)).toBe(DEFAULT_BANNER);
  });
});
