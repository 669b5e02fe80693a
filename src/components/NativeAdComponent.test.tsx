/*
 * Renders the native ad slot against an ad module whose next answer, failure or delay a test can
 * set, then reads what is drawn and what is logged. The console is replaced by a list of lines, so
 * the exact wording and order of the log messages are part of what is checked. Controls and list
 * start afresh before each test, and anything a test arranges must be set before it renders, since
 * rendering sends the request.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AD_CONFIG } from '@/components/adConfig';
import NativeAdComponent from '@/components/NativeAdComponent';
import { AD_IDS } from '@/constants/settings';
import { adsControls, type NativeAdContent } from '@/platform/ads';

import buildConfig from '../../app.config.js';
import manifest from '../../app.json';

const FULL_AD: NativeAdContent = {
  headline: 'Stay at Sunrise PG',
  body: 'Fully furnished rooms with meals included.',
  advertiser: 'Sunrise Stays',
  callToAction: 'Book a Visit',
  icon: { url: 'https://ads.example/icon.png', scale: 1 },
  images: [{ url: 'https://ads.example/cover.jpg', scale: 1 }],
  mediaContent: { aspectRatio: 1.8, hasVideoContent: false, duration: 0 },
};

/**
 * Covers both kinds of emptiness, an empty string for the body and null for the other optional
 * parts.
 */
const BARE_AD: Partial<NativeAdContent> = {
  headline: 'Plain ad',
  body: '',
  advertiser: null,
  callToAction: null,
  icon: null,
};

let logs: string[];

beforeEach(() => {
  adsControls.reset();
  logs = [];
  // Both console methods write to one list, in call order. String turns an Error into "Error: "
  // plus its message, hence expected lines such as "Attempt 1 failed: Error: Request Error: No
  // fill."
  const keep = (...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});

afterEach(() => {
  // Gives the real console back after each test; beforeEach spies on it anew.
  jest.restoreAllMocks();
});

async function answered(): Promise<void> {
  // An empty async act lets pending promises settle, so an answer without a delay has arrived and
  // been drawn when this returns.
  await act(async () => {});
}

it('takes its identifiers from the build settings', () => {
  expect(AD_CONFIG).toEqual({
    APP_ID: AD_IDS.APP_ID,
    NATIVE_AD_UNIT_ID: AD_IDS.NATIVE_AD_UNIT_ID,
    REWARDED_AD_UNIT_ID: AD_IDS.REWARDED_AD_UNIT_ID,
  });
});

it('gives the native builds the same application id through the ad plugin', () => {
  const config = buildConfig({ config: manifest.expo });
  // A plugin entry may be a plain name or a pair of name and options. The predicate accepts only
  // the pair, which also gives plugin[1] its type.
  const plugin = config.plugins.find(
    (entry: unknown): entry is [string, Record<string, unknown>] =>
      Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
  );
  expect(plugin?.[1]).toEqual({ androidAppId: AD_CONFIG.APP_ID, iosAppId: AD_CONFIG.APP_ID });
});

it('shows a spinner, then the ad requested for the default unit', async () => {
  render(<NativeAdComponent />);
  // Checked before answered(), while the request is still pending.
  expect(screen.getByTestId('native-ad-loading')).toBeTruthy();
  await answered();
  expect(screen.queryByTestId('native-ad-loading')).toBeNull();
  // No ad was set for this test, so this headline belongs to the ad module's default ad.
  expect(screen.getByTestId('native-ad-headline')).toHaveTextContent('List your PG on Quorvel');
  expect(adsControls.nativeRequests()).toEqual([
    { adUnitId: AD_CONFIG.NATIVE_AD_UNIT_ID, options: {} },
  ]);
  expect(logs).toEqual([
    `[NativeAd] Loading ad (attempt 1) for unit: ${AD_CONFIG.NATIVE_AD_UNIT_ID}`,
    '[NativeAd] Ad loaded successfully: List your PG on Quorvel',
  ]);
});

// An unfamiliar name and a missing variant are expected to look like "medium" and "large"; of the
// values tried here only "small" differs.
it.each(['medium', 'large', 'banner', undefined])(
  'variant %s draws the full layout',
  async (variant) => {
    adsControls.setNextNativeAd(FULL_AD);
    render(<NativeAdComponent variant={variant} />);
    await answered();
    expect(screen.getByTestId('native-ad-media')).toBeTruthy();
    expect(screen.getByText('SPONSORED')).toBeTruthy();
    expect(screen.getByTestId('native-ad-icon').props.source).toEqual({ uri: FULL_AD.icon?.url });
    expect(screen.getByTestId('native-ad-media-image').props.source).toEqual({
      uri: 'https://ads.example/cover.jpg',
    });
    expect(screen.getByTestId('native-ad-advertiser')).toHaveTextContent('By Sunrise Stays');
    expect(screen.getByTestId('native-ad-body')).toHaveTextContent(FULL_AD.body);
    // The pattern is anchored only at its start, so more text may follow the label inside the
    // button.
    expect(screen.getByTestId('native-ad-cta')).toHaveTextContent(/^Book a Visit/);
    expect(screen.queryByTestId('native-ad-badge')).toBeNull();
  },
);

it('the small variant leaves out media, "SPONSORED" and body but shows the "Ad" badge', async () => {
  adsControls.setNextNativeAd(FULL_AD);
  render(<NativeAdComponent variant="small" />);
  await answered();
  expect(screen.queryByTestId('native-ad-media')).toBeNull();
  expect(screen.queryByText('SPONSORED')).toBeNull();
  expect(screen.queryByTestId('native-ad-icon')).toBeNull();
  expect(screen.queryByTestId('native-ad-body')).toBeNull();
  expect(screen.getByTestId('native-ad-badge')).toHaveTextContent('Ad');
  expect(screen.getByTestId('native-ad-headline')).toHaveTextContent('Stay at Sunrise PG');
  expect(screen.getByTestId('native-ad-advertiser')).toHaveTextContent('By Sunrise Stays');
});

it('an ad without icon, advertiser, body or call to action leaves them out', async () => {
  adsControls.setNextNativeAd(BARE_AD);
  render(<NativeAdComponent />);
  await answered();
  expect(screen.queryByTestId('native-ad-icon')).toBeNull();
  expect(screen.queryByTestId('native-ad-advertiser')).toBeNull();
  expect(screen.queryByTestId('native-ad-body')).toBeNull();
  // With callToAction null the button is still drawn, under a label of its own.
  expect(screen.getByTestId('native-ad-cta')).toHaveTextContent(/^View Deal/);
});

// The arrangements are functions because the table is built before any test runs; settings made
// there directly would be wiped by the reset in beforeEach.
it.each([
  ['a failed request', () => adsControls.failNextLoad('No fill.'), 'Request Error: No fill.'],
  ['an empty answer', () => adsControls.setNextNativeAd(null), 'Ad loaded but is null'],
])('%s draws nothing and never asks again', async (_label, arrange, reason) => {
  arrange();
  const view = render(<NativeAdComponent variant="medium" />);
  await answered();
  expect(view.toJSON()).toBeNull();
  expect(logs).toContain(`[NativeAd] Attempt 1 failed: Error: ${reason}`);
  expect(logs).toContain('[NativeAd] All retry attempts failed');
  expect(logs).toContain('[NativeAd] Returning null due to error');

  // The changed variant draws the same slot again. The count of one request shows that neither the
  // failure nor the new prop leads to another.
  view.rerender(<NativeAdComponent variant="small" />);
  await answered();
  expect(view.toJSON()).toBeNull();
  expect(adsControls.nativeRequests()).toHaveLength(1);
});

// The third column holds the lines still expected after the slot has closed: a failed request logs
// its attempt but not the closing "All retry attempts failed", and an ad or an empty answer logs
// nothing more.
it.each<[string, () => void, string[]]>([
  ['an ad', () => {}, []],
  ['an empty answer', () => adsControls.setNextNativeAd(null), []],
  [
    'a failed request',
    () => adsControls.failNextLoad('No fill.'),
    ['[NativeAd] Attempt 1 failed: Error: Request Error: No fill.'],
  ],
])('%s arriving after the slot has closed is discarded', async (_label, arrange, later) => {
  jest.useFakeTimers();
  try {
    arrange();
    // The delay holds the answer back until after the unmount; advancing the clock by the same 500
    // then delivers it to a closed slot.
    adsControls.setDelay(500);
    const view = render(<NativeAdComponent />);
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(logs).toEqual([
      `[NativeAd] Loading ad (attempt 1) for unit: ${AD_CONFIG.NATIVE_AD_UNIT_ID}`,
      ...later,
    ]);
  } finally {
    // In a finally block so that a failed expectation does not leave fake timers behind for the
    // tests that follow.
    jest.useRealTimers();
  }
});

it('a new ad unit starts a new request', async () => {
  const view = render(<NativeAdComponent adUnitId="unit-a" />);
  await answered();
  view.rerender(<NativeAdComponent adUnitId="unit-b" />);
  // Read directly after the rerender: the ad of "unit-a" must give way to the spinner at once and
  // not stay up while "unit-b" is requested.
  expect(screen.getByTestId('native-ad-loading')).toBeTruthy();
  await answered();
  expect(screen.getByTestId('native-ad')).toBeTruthy();
  expect(adsControls.nativeRequests().map((r) => r.adUnitId)).toEqual(['unit-a', 'unit-b']);
});
