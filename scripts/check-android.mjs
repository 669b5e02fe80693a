// Checks of the phone build that need no Android SDK, each offline:
//   node scripts/check-android.mjs bundle   the Android bundle builds and leaves the stand-ins out
//   node scripts/check-android.mjs native   the generated native project asks and declares what it must
// Each prints what it found and exits 0 only when every check holds; with `--report FILE` it
// also writes how many held and how many did not, for `npm test` to count.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Texts only the local stand-ins hold: the Google account chooser, the rewarded house ad and
 * the web run's test controls. None may reach the phone bundle.
 */
export const STAND_IN_MARKERS = ['Use another account', 'zero brokerage', '__localServices'];
/** Texts only the Android bindings hold, so that a search that finds nothing proves something. */
export const BINDING_MARKERS = ['firestore/', 'setBackgroundMessageHandler'];

/** Placeholders the native check builds with; real values are settings of a real build. */
const PLACEHOLDER_AD_APP_ID = 'ca-app-pub-0000000000000000~0000000000';
const PLACEHOLDER_MAPS_KEY = 'placeholder-maps-key';

const REQUIRED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
];

function expoEnv(extra = {}) {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

function runExpo(args, cwd, env) {
  const result = spawnSync('npx', ['expo', ...args], { cwd, env, stdio: 'inherit' });
  return result.status === 0;
}

const reportIndex = process.argv.indexOf('--report');
const reportFile = reportIndex > 0 ? process.argv[reportIndex + 1] : undefined;

function report(results) {
  for (const { ok, what } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (reportFile) {
    const passed = results.filter((result) => result.ok).length;
    mkdirSync(dirname(resolve(reportFile)), { recursive: true });
    writeFileSync(reportFile, JSON.stringify({ passed, failed: results.length - passed, results }));
  }
  return results.every((result) => result.ok);
}

/** Hermes keeps ASCII texts as bytes and any other text as UTF-16: a text is looked for in both. */
function holds(bundle, text) {
  return (
    bundle.includes(Buffer.from(text, 'utf8')) || bundle.includes(Buffer.from(text, 'utf16le'))
  );
}

function checkBundle() {
  const out = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  try {
    if (!runExpo(['export', '--platform', 'android', '--output-dir', out], root, expoEnv())) {
      return report([{ ok: false, what: 'npx expo export --platform android' }]);
    }
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const files = existsSync(dir) ? readdirSync(dir) : [];
    const hermes = files.filter((file) => file.endsWith('.hbc'));
    const results = [{ ok: hermes.length === 1, what: `one Hermes bundle (${files.join(', ')})` }];
    if (hermes.length === 1) {
      const bundle = readFileSync(join(dir, hermes[0]));
      for (const text of BINDING_MARKERS)
        results.push({ ok: holds(bundle, text), what: `the bundle holds "${text}"` });
      for (const text of STAND_IN_MARKERS)
        results.push({ ok: !holds(bundle, text), what: `the bundle holds no "${text}"` });
    }
    return report(results);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A google-services.json of the right shape for the app's package, naming no real project. */
function placeholderGoogleServices(androidPackage) {
  return JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'placeholder',
      storage_bucket: 'placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

function usesPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*\/>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    maxSdk: /android:maxSdkVersion="([^"]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}

function metaData(manifest, name) {
  const tag = manifest.match(new RegExp(`<meta-data android:name="${name}"[^>]*/>`))?.[0];
  return tag ? /android:value="([^"]*)"/.exec(tag)?.[1] : undefined;
}

function checkNativeProject() {
  const copy = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  try {
    // Only what prebuild reads: the manifest, its settings file, the local plugins and the packages.
    for (const entry of ['package.json', 'app.json', 'app.config.js', 'plugins']) {
      cpSync(join(root, entry), join(copy, entry), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    writeFileSync(
      join(copy, 'google-services.json'),
      placeholderGoogleServices(appJson.expo.android.package),
    );
    const env = expoEnv({
      GOOGLE_SERVICES_JSON: './google-services.json',
      EXPO_PUBLIC_AD_APP_ID: PLACEHOLDER_AD_APP_ID,
      ANDROID_GOOGLE_MAPS_API_KEY: PLACEHOLDER_MAPS_KEY,
    });
    if (!runExpo(['prebuild', '--platform', 'android', '--no-install'], copy, env)) {
      return report([{ ok: false, what: 'npx expo prebuild --platform android --no-install' }]);
    }
    const read = (path) => {
      const file = join(copy, 'android', path);
      return existsSync(file) ? readFileSync(file, 'utf8') : '';
    };
    const manifest = read('app/src/main/AndroidManifest.xml');
    const asked = usesPermissions(manifest).filter((permission) => !permission.removed);
    const askedFor = (name) => asked.find((permission) => permission.name === name);
    const properties = read('gradle.properties');
    const results = REQUIRED_PERMISSIONS.map((name) => ({
      ok: askedFor(name) !== undefined,
      what: `the manifest asks for ${name}`,
    }));
    results.push(
      {
        ok: askedFor('android.permission.READ_EXTERNAL_STORAGE')?.maxSdk === '32',
        what: 'READ_EXTERNAL_STORAGE only up to API level 32',
      },
      {
        ok: askedFor('android.permission.RECORD_AUDIO') === undefined,
        what: 'the manifest does not ask for RECORD_AUDIO',
      },
      {
        ok:
          metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID') === PLACEHOLDER_AD_APP_ID,
        what: 'the ad application id is the build setting',
      },
      {
        ok: metaData(manifest, 'com.google.android.geo.API_KEY') === PLACEHOLDER_MAPS_KEY,
        what: 'the maps key is the build setting',
      },
      {
        ok: /classpath\s*\(?['"]com\.google\.gms:google-services:/.test(read('build.gradle')),
        what: 'the push service plugin is on the build path',
      },
      {
        ok: /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(
          read('app/build.gradle'),
        ),
        what: 'the app applies the push service plugin',
      },
      {
        ok: existsSync(join(copy, 'android', 'app', 'google-services.json')),
        what: 'the cloud project file is copied into the app',
      },
      { ok: /^newArchEnabled=true$/m.test(properties), what: 'the new architecture is on' },
      { ok: /^hermesEnabled=true$/m.test(properties), what: 'Hermes is on' },
    );
    return report(results);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const checks = { bundle: checkBundle, native: checkNativeProject };
const check = checks[process.argv[2]];
if (!check) {
  console.error(`Usage: node scripts/check-android.mjs ${Object.keys(checks).join('|')}`);
  process.exit(2);
}
process.exit(check() ? 0 : 1);
