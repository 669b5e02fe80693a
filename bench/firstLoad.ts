/**
 * The bytes a first visit transfers, in Chromium with an empty cache, until the first screen
 * shows (the sign-in form; the blank app's text) and again once the network has been quiet for
 * a second: the app served by its local services, against a blank Expo app of the same SDK
 * (built offline from the installed packages in a temporary folder, served the same way) as
 * the baseline. Also the same visits asking for no compression, as the local services answered
 * before they compressed (and as a plain static server answers the blank app's export).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch } from './lib/browser';
import { ROOT, startServices, webBuild } from './lib/services';

/**
 * The visits to the blank app wait for `text=Open up App.js`, which matches the start of this
 * text, so the two have to change together.
 */
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** A blank Expo app (the SDK's blank template) built for the web in a temporary folder. */
function buildBlankApp(folder: string): string {
  // A child Node with ROOT as its working directory resolves `./package.json` there, wherever the
  // bench itself was started from.
  const own = JSON.parse(
    spawnSync(process.execPath, ['-p', 'JSON.stringify(require("./package.json"))'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).stdout,
  ) as { dependencies: Record<string, string> };
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
  ];
  // Takes the version ranges the project declares, so the blank app asks for the same packages it
  // finds in the linked node_modules.
  const dependencies = Object.fromEntries(pick.map((name) => [name, own.dependencies[name]!]));
  writeFileSync(
    path.join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', dependencies }),
  );
  writeFileSync(
    path.join(folder, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(folder, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(folder, 'App.js'), BLANK_APP);
  // The link stands in for an install: the export resolves its packages from the project's own
  // folder, with nothing downloaded or copied.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: folder,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // `status` is null when the command could not start or a signal ended it, so this catches those
  // cases as well as a non-zero exit code.
  if (built.status !== 0) throw new Error('The blank app did not build');
  return path.join(folder, 'dist');
}

/**
 * All three are bytes. `settled` is the same running HTTP total read later, so it includes
 * `firstScreen`; `socket` is kept out of both.
 */
type Visit = { firstScreen: number; settled: number; socket: number };

/**
 * Each visit starts its own services and browser context, so no cache, cookies or sign-in carry
 * over from one visit to the next.
 */
async function visit(
  browser: Browser,
  distDir: string,
  firstScreen: string,
  compressed: boolean,
): Promise<Visit> {
  const services = await startServices(distDir);
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Network events arrive only once the domain is enabled, and the handlers below must be
    // attached before `goto`, or the first responses would go uncounted.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (!compressed) {
      await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    }
    let http = 0;
    let socket = 0;
    let lastActivity = performance.now();
    // `encodedDataLength` is the size as received, before decompression, which is what lets the
    // compressed and uncompressed visits differ. It is added when a request finishes, so one still
    // loading at the first screen counts only towards `settled`.
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      http += event.encodedDataLength;
      lastActivity = performance.now();
    });
    // Counts the payload as UTF-8 bytes, without the frame's own header, for both directions.
    const frame = (event: { response: { payloadData: string } }) => {
      socket += Buffer.byteLength(event.response.payloadData);
      lastActivity = performance.now();
    };
    cdp.on('Network.webSocketFrameReceived', frame);
    cdp.on('Network.webSocketFrameSent', frame);
    await page.goto(services.origin);
    await page.locator(firstScreen).first().waitFor({ timeout: 60_000 });
    // Copied now because `http` goes on growing while the loop below waits.
    const atFirstScreen = http;
    // Every finished request or socket frame restarts the second. With a look every 100 ms, the
    // loop ends roughly 1.0 to 1.1 s after the last one.
    while (performance.now() - lastActivity < 1000) await page.waitForTimeout(100);
    return { firstScreen: atFirstScreen, settled: http, socket };
  } finally {
    await context.close();
    await services.stop();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'blank-expo-'));
  const browser = await launch();
  try {
    const blankDist = buildBlankApp(folder);
    const appDist = webBuild();
    const blank = await visit(browser, blankDist, 'text=Open up App.js', true);
    const app = await visit(browser, appDist, '[data-testid="login-email"]', true);
    const plain = await visit(browser, appDist, '[data-testid="login-email"]', false);
    const blankPlain = await visit(browser, blankDist, 'text=Open up App.js', false);
    console.log('First visit, bytes over HTTP with an empty cache (the store socket apart)');
    console.log(`  ${''.padEnd(28)} blank Expo app (baseline)   this app   ratio`);
    // `a` is the baseline and `b` the app: 400 KB against 1,000 KB prints 2.50x, and a figure
    // below 1 means the app transferred less.
    const row = (label: string, a: number, b: number) =>
      console.log(
        `  ${label.padEnd(28)} ${kb(a).padStart(25)} ${kb(b).padStart(10)} ${(b / a).toFixed(2).padStart(6)}x`,
      );
    row('at the first screen', blank.firstScreen, app.firstScreen);
    row('once the network is quiet', blank.settled, app.settled);
    row('uncompressed, first screen', blankPlain.firstScreen, plain.firstScreen);
    row('uncompressed, once quiet', blankPlain.settled, plain.settled);
    // Unlike the rows above, this one pairs different visits: the blank app uncompressed, this app
    // compressed.
    row('against the blank as exported', blankPlain.firstScreen, app.firstScreen);
    console.log(`  the store socket, both ways:  ${kb(app.socket)} (the blank app opens none)`);
    // Printed for the reader to compare with the ratios; going over it does not change the exit
    // code.
    console.log('  goal: the first load within 2.5x of the blank app');
  } finally {
    await browser.close();
    // Removing the folder recursively deletes the node_modules link itself and does not follow it,
    // so the project's packages stay in place.
    rmSync(folder, { recursive: true, force: true });
  }
}

// By the time an error gets here, the `finally` blocks it passed through have run; exiting with 1
// then tells a calling script that the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
