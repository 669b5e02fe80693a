// The phone build's settings, read when the native project is made: none of them is committed.
// app.json holds everything else; this only fills in the keys and the cloud project's file.

/** Google's published test app id, the same default as the app's own ad settings. */
const TEST_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

function setting(value, fallback) {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function withOptions(plugins, name, options) {
  return plugins.map((entry) => {
    const [pluginName, current] = Array.isArray(entry) ? entry : [entry, {}];
    return pluginName === name ? [pluginName, { ...current, ...options }] : entry;
  });
}

module.exports = ({ config }) => {
  const adAppId = setting(process.env.EXPO_PUBLIC_AD_APP_ID, TEST_AD_APP_ID);
  const mapsKey = setting(process.env.ANDROID_GOOGLE_MAPS_API_KEY, undefined);
  let plugins = withOptions(config.plugins ?? [], 'react-native-google-mobile-ads', {
    androidAppId: adAppId,
    iosAppId: setting(process.env.EXPO_PUBLIC_AD_IOS_APP_ID, adAppId),
  });
  plugins = withOptions(plugins, 'react-native-maps', { androidGoogleMapsApiKey: mapsKey });
  return {
    ...config,
    android: {
      ...config.android,
      googleServicesFile: setting(process.env.GOOGLE_SERVICES_JSON, './google-services.json'),
    },
    plugins,
  };
};
