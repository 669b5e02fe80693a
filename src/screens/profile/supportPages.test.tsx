/*
 * Drives the about, contact, help, privacy and terms pages through their testIDs, with in-memory
 * controls standing behind the platform modules. Tests seed the store or arm a failure, mount a
 * page, press something, let pending work settle, and then read what was opened, stored or
 * alerted. Order matters: seeds go in before mounting, while a failure meant for a press is armed
 * after the page has loaded, because an armed failure hits the next request whoever makes it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { DEFAULT_LINKS, MAKER_WEBSITE } from '@/constants/settings';
import { alertControls } from '@/platform/alert';
import { authControls } from '@/platform/auth';
import { deviceControls } from '@/platform/device';
import { firestoreControls } from '@/platform/firestore';
import { linkingControls } from '@/platform/linking';
import { storageControls } from '@/platform/storage';

import AboutUs from './AboutUs';
import ContactUs from './ContactUs';
import { contactAddresses } from './contactAddresses';
import FAQ from './FAQ';
import PrivacySettings from './PrivacySettings';
import TermsConditions from './TermsConditions';

import { consoleOutput, flush, renderWithProviders, routeParams } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

/**
 * Also ends the storage key of the privacy choices, which is checked below as
 * privacyPreferences_uid-asha.
 */
const UID = 'uid-asha';

function signIn() {
  signInAs(UID, {
    email: 'asha@example.in',
    profile: { name: 'Asha Verma', referralCode: 'QUORVUID-A' },
  });
}

/** Mounts `page` as opened from a previous screen, so that going back has somewhere to go. */
async function openPage(page: ComponentType, stubRoutes: string[] = []) {
  function Launcher() {
    const navigation = useNavigation();
    // Moves on after the first mount only. The launcher stays mounted beneath the page, so coming
    // back to it does not run the effect again, and a test can find 'launcher' after the page has
    // closed.
    useEffect(() => {
      navigation.navigate('Page' as never);
    }, [navigation]);
    return <Text testID="launcher">previous screen</Text>;
  }
  // `stubRoutes` names the screens a page may navigate to; a test that presses such a button has
  // to list its target here.
  renderWithProviders(<Launcher />, {
    routeName: 'Launcher',
    extraRoutes: { Page: page },
    stubRoutes,
  });
  // The move to the page starts in an effect, after the render call, so callers can query the page
  // only once this has settled.
  await flush(6);
}

describe('legal pages open their configured or built-in address', () => {
  const CONFIGURED = 'https://legal.quorvel.example/full';
  // The columns are the case name, the page, the button's testID, the content of appConfig/links
  // (null for no document) and the address expected to open (null for none). Absent and empty
  // values differ by page: an empty privacy text falls back to the built-in address, while an
  // empty website opens nothing. A document without a website field still gives the built-in one,
  // and a javascript: address is refused.
  it.each<[string, ComponentType, string, Record<string, unknown> | null, string | null]>([
    ['privacy, no document', PrivacySettings, 'privacy-documentation', null, DEFAULT_LINKS.privacy],
    [
      'privacy, configured',
      PrivacySettings,
      'privacy-documentation',
      { privacy: CONFIGURED },
      CONFIGURED,
    ],
    [
      'privacy, empty text',
      PrivacySettings,
      'privacy-documentation',
      { privacy: '' },
      DEFAULT_LINKS.privacy,
    ],
    ['terms, no document', TermsConditions, 'terms-agreement', null, DEFAULT_LINKS.terms],
    ['terms, configured', TermsConditions, 'terms-agreement', { terms: CONFIGURED }, CONFIGURED],
    ['about, no document', AboutUs, 'about-website', null, DEFAULT_LINKS.website],
    [
      'about, no website',
      AboutUs,
      'about-website',
      { privacy: CONFIGURED, terms: CONFIGURED },
      DEFAULT_LINKS.website,
    ],
    ['about, empty website', AboutUs, 'about-website', { website: '' }, null],
    ['about, unsafe website', AboutUs, 'about-website', { website: 'javascript:alert(1)' }, null],
  ])('%s', async (_case, page, button, document, opened) => {
    signIn();
    // Seeded before the page mounts, so that its first read already finds the document.
    if (document) firestoreControls.seed({ 'appConfig/links': document });
    await openPage(page);
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(linkingControls.opened()).toEqual(opened === null ? [] : [opened]);
  });

  it('keeps the built-in address and logs once when the read fails', async () => {
    const log = consoleOutput('error');
    // The configured address is present on purpose: opening the built-in one then proves that the
    // read failed, not that there was nothing to read.
    firestoreControls.seed({ 'appConfig/links': { terms: CONFIGURED } });
    // Nobody signed in: the page's read is the only store request to fail.
    firestoreControls.failNext('unavailable', 'offline');
    renderWithProviders(<TermsConditions />);
    await flush(6);
    fireEvent.press(screen.getByTestId('terms-agreement'));
    await flush();
    expect(linkingControls.opened()).toEqual([DEFAULT_LINKS.terms]);
    // Counts by the first console argument, so other errors logged meanwhile do not disturb the
    // check for exactly one.
    expect(log.mock.calls.filter((call) => call[0] === 'Error fetching terms link:')).toHaveLength(
      1,
    );
    log.mockRestore();
  });
});

it('opens the maker site from the about page and shows the build version', async () => {
  signIn();
  await openPage(AboutUs);
  expect(screen.getByTestId('about-version')).toHaveTextContent('BUILD VERSION 1.0.0.1');
  fireEvent.press(screen.getByTestId('about-credits'));
  await flush();
  expect(linkingControls.opened()).toEqual([MAKER_WEBSITE]);
});

it('dates the terms with the year of the device clock', async () => {
  // Five minutes into 1 January 2031, local time, which tells the local year from the UTC one: in
  // a zone at +05:30 it is still 18:35 on 31 December 2030 in UTC. `queueMicrotask` and `nextTick`
  // stay real so that work queued through them still runs while the clock is frozen.
  jest.useFakeTimers({
    now: new Date(2031, 0, 1, 0, 5),
    doNotFake: ['queueMicrotask', 'nextTick'],
  });
  try {
    signIn();
    renderWithProviders(<TermsConditions />);
    // The faked clock moves only when told to. Advancing it by 10 ms runs the timers due by then
    // and lets promises settle between them, inside `act` so that React applies the resulting
    // updates.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('terms-version')).toHaveTextContent('DOCUMENT VERSION: 2031.01.REV');
    expect(screen.getByTestId('terms-copyright')).toHaveTextContent(/© 2031 /);
  } finally {
    // Restored even when an expectation throws, since the tests after this one rely on real
    // timers.
    jest.useRealTimers();
  }
});

describe('privacy page', () => {
  it('keeps the choices for the next opening and goes back with the confirmation', async () => {
    signIn();
    await openPage(PrivacySettings);
    expect(screen.getByTestId('privacy-switch-systemAlerts').props.value).toBe(true);
    // Two switches are turned off and the third is left alone, so the stored object must mix
    // changed values with an untouched default.
    fireEvent(screen.getByTestId('privacy-switch-systemAlerts'), 'valueChange', false);
    fireEvent(screen.getByTestId('privacy-switch-serviceImprovement'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('privacy-confirm'));
    await flush();

    expect(alertControls.current()).toMatchObject({
      title: 'Preferences Saved',
      message: 'Your privacy choices have been successfully updated.',
    });
    expect(screen.getByTestId('launcher')).toBeTruthy();
    // The key carries the account's uid, so choices are kept per account. With no record the
    // fallback text makes JSON.parse throw, which fails the test as well.
    expect(JSON.parse(storageControls.dump()[`privacyPreferences_${UID}`] ?? '')).toEqual({
      serviceImprovement: false,
      hyperLocalDiscovery: true,
      systemAlerts: false,
    });

    // Unmounting drops the component state, so the values seen after the second opening can only
    // come from storage.
    screen.unmount();
    await openPage(PrivacySettings);
    expect(screen.getByTestId('privacy-switch-serviceImprovement').props.value).toBe(false);
    expect(screen.getByTestId('privacy-switch-hyperLocalDiscovery').props.value).toBe(true);
    expect(screen.getByTestId('privacy-switch-systemAlerts').props.value).toBe(false);
  });

  it('reports a choice that could not be stored and stays open', async () => {
    signIn();
    await openPage(PrivacySettings);
    const log = consoleOutput('error');
    // Armed only after the page has opened: opening reads the stored choices, and an earlier
    // failure would have been used up by that read instead of the save.
    storageControls.failNext('disk full');
    fireEvent.press(screen.getByTestId('privacy-confirm'));
    await flush();
    expect(alertControls.current()?.title).toBe('Error');
    expect(screen.getByTestId('privacy-screen')).toBeTruthy();
    log.mockRestore();
  });

  it('"Revoke Account Access" lands on the Profile tab and changes nothing', async () => {
    signIn();
    const { stackRoutes } = renderWithProviders(<PrivacySettings />, {
      routeName: 'PrivacySettings',
      under: ['MainTabs'],
    });
    await flush(6);
    // Taken once the page has settled, so the comparison covers only what the press does.
    const before = firestoreControls.dump();
    fireEvent.press(screen.getByTestId('privacy-revoke'));
    await flush();
    // A single remaining entry shows that the privacy page was removed and the tabs beneath it
    // were reused, with the tab to show passed as a parameter.
    expect(stackRoutes()).toEqual([{ name: 'MainTabs', params: { screen: 'Profile' } }]);
    expect(firestoreControls.dump()).toEqual(before);
    expect(authControls.listAccounts()).toHaveLength(1);
  });
});

describe('help centre', () => {
  it('opens rows independently and closes an open one', async () => {
    await openPage(FAQ, ['Feedback']);
    fireEvent.press(screen.getByTestId('faq-question-1'));
    fireEvent.press(screen.getByTestId('faq-question-4'));
    expect(screen.getByTestId('faq-answer-1')).toBeTruthy();
    expect(screen.getByTestId('faq-answer-4')).toBeTruthy();
    // The count rules out further open rows, which the two lookups by number would miss.
    expect(screen.queryAllByTestId(/^faq-answer-/)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    expect(screen.getByTestId('faq-answer-4')).toBeTruthy();

    fireEvent.press(screen.getByTestId('faq-contact-support'));
    await flush();
    expect(screen.getByTestId('route-Feedback')).toBeTruthy();
  });
});

describe('contact page', () => {
  it('builds the three addresses from the support settings', () => {
    // The dialler address takes +91, the WhatsApp one 91 without the plus. In the greeting each
    // blank becomes %20 and the comma %2C, while encodeURIComponent leaves the dots as they are.
    expect(contactAddresses('9876543210', 'help@quorvel.example')).toEqual({
      call: 'tel:+919876543210',
      whatsapp:
        'whatsapp://send?phone=919876543210&text=Hello%20Quorvel%20Support%20Team%2C%20I%20need%20assistance%20with...',
      email: 'mailto:help@quorvel.example',
    });
  });

  it.each([
    ['call', 'Error', 'Could not open dialer.'],
    ['whatsapp', 'WhatsApp not found', 'Please install WhatsApp to use this feature.'],
    ['email', 'Error', 'Could not open email app.'],
  ])(
    '%s opens its address, or shows its alert when nothing takes it',
    async (key, title, message) => {
      await openPage(ContactUs, ['Feedback']);
      // Called without arguments, so the expected address comes from the same support settings as
      // the defaults.
      const address = contactAddresses()[key as 'call' | 'whatsapp' | 'email'];
      fireEvent.press(screen.getByTestId(`contact-${key}`));
      await flush();
      expect(linkingControls.opened()).toEqual([address]);
      expect(alertControls.current()).toBeNull();

      // Armed after the successful press, so one mounted page shows both outcomes, and the alert
      // can only stem from the second press.
      linkingControls.failNext();
      fireEvent.press(screen.getByTestId(`contact-${key}`));
      await flush();
      expect(alertControls.current()).toMatchObject({ title, message });
    },
  );

  // A null alert means that the address goes to the browser. WhatsApp is the exception on the web:
  // its alert appears and no address is opened.
  it.each([
    ['call', null],
    ['email', null],
    [
      'whatsapp',
      { title: 'WhatsApp not found', message: 'Please install WhatsApp to use this feature.' },
    ],
  ])('on the web run, %s opens in the browser or shows its alert', async (key, alert) => {
    deviceControls.set({ os: 'web' });
    // The test environment's window has no open(); the web run's browser has.
    const browserOpen = jest.fn();
    (window as unknown as { open: typeof browserOpen }).open = browserOpen;
    await openPage(ContactUs, ['Feedback']);
    fireEvent.press(screen.getByTestId(`contact-${key}`));
    await flush();

    const address = contactAddresses()[key as 'call' | 'whatsapp' | 'email'];
    expect(linkingControls.opened()).toEqual(alert ? [] : [address]);
    // Compares only the first argument of each `open` call, the address, and leaves target and
    // features free.
    expect(browserOpen.mock.calls.map(([url]: unknown[]) => url)).toEqual(alert ? [] : [address]);
    expect(alertControls.current()).toEqual(alert ? expect.objectContaining(alert) : null);
  });

  it('shows the support number, the office and the partnership road', async () => {
    await openPage(ContactUs, ['Feedback']);
    expect(screen.getByTestId('contact-call-value')).toHaveTextContent('+91 98765 43210');
    expect(screen.getByTestId('contact-office-location')).toHaveTextContent(
      'Bengaluru, Karnataka, India',
    );
    fireEvent.press(screen.getByTestId('contact-partnership'));
    await flush();
    expect(routeParams('Feedback')).toBeNull();
  });
});
