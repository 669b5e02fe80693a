/*
 * Pins down which addresses the local linking accepts on each platform. Each test sets the
 * platform, then compares two traces: the calls to a fake window.open and the list of opened
 * addresses. On a phone the list still grows while window.open stays unused.
 */
import { deviceControls } from '@/platform/device';

import { Linking, linkingControls } from '.';

const open = jest.fn();

// The opened list, the platform and the mock's calls are shared by the tests, so each one starts
// with all three cleared.
beforeEach(() => {
  linkingControls.reset();
  deviceControls.reset();
  open.mockReset();
  // The test environment has a window object without open(); the web run has the browser's.
  (window as unknown as { open: typeof open }).open = open;
});

it('hands web, mail and phone links to the browser on the web run, and records them', async () => {
  deviceControls.set({ os: 'web' });
  await Linking.openURL('https://example.com/terms');
  await Linking.openURL('mailto:support@quorvel.example');
  await expect(Linking.openURL('javascript:alert(1)')).rejects.toThrow('Unable to open URL');
  // Opening the settings adds an entry to the opened list but makes no window.open call.
  await Linking.openSettings();

  expect(open.mock.calls).toEqual([
    ['https://example.com/terms', '_blank', 'noopener,noreferrer'],
    ['mailto:support@quorvel.example', '_blank', 'noopener,noreferrer'],
  ]);
  expect(linkingControls.opened()).toEqual([
    'https://example.com/terms',
    'mailto:support@quorvel.example',
    'app-settings:',
  ]);
});

it('opens nothing in a browser on a phone, and refuses an address without a scheme', async () => {
  deviceControls.set({ os: 'android' });
  await Linking.openURL('tel:+919876543210');
  await expect(Linking.openURL('www.example.com')).rejects.toThrow(
    'Unable to open URL: www.example.com',
  );
  // The check beforehand agrees with the refusal: without a scheme the address fails even on a
  // phone.
  expect(await Linking.canOpenURL('www.example.com')).toBe(false);

  expect(open).not.toHaveBeenCalled();
  expect(linkingControls.opened()).toEqual(['tel:+919876543210']);
});

it.each([
  ['web', false],
  ['android', true],
  ['ios', true],
] as const)('on %s, addresses of other apps open: %s', async (os, opens) => {
  deviceControls.set({ os });
  const urls = [
    'geo:0,0?q=12.9,77.6(Stay)',
    'maps:0,0?q=Stay@12.9,77.6',
    'whatsapp://send?phone=919876543210',
    'WhatsApp://send?phone=919876543210',
    'data:text/html,hello',
  ];
  for (const url of urls) {
    expect(await Linking.canOpenURL(url)).toBe(opens);
    if (opens) await Linking.openURL(url);
    else await expect(Linking.openURL(url)).rejects.toThrow('Unable to open URL');
  }
  // Refused addresses leave no entry, and accepted ones are kept exactly as written, including the
  // capitals in WhatsApp.
  expect(linkingControls.opened()).toEqual(opens ? urls : []);
  expect(open).not.toHaveBeenCalled();
});
