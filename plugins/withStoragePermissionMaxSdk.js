// Android 13 replaced READ_EXTERNAL_STORAGE with READ_MEDIA_IMAGES; the old permission is asked
// for only up to API level 32, so the manifest declares it only up to there.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE';

module.exports = function withStoragePermissionMaxSdk(config, { maxSdkVersion = 32 } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    AndroidConfig.Permissions.ensurePermission(mod.modResults, PERMISSION);
    for (const entry of manifest['uses-permission'] ?? []) {
      if (entry.$['android:name'] === PERMISSION) {
        entry.$['android:maxSdkVersion'] = String(maxSdkVersion);
      }
    }
    return mod;
  });
};
