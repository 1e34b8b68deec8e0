/**
 * The static app config in app.json, plus what comes from the build machine's environment: the
 * map SDK key of the device builds is the same build setting the map web services use.
 */
module.exports = ({ config }) => {
  const mapsApiKey = process.env.EXPO_PUBLIC_MAPS_API_KEY;
  const mapsPlugin = mapsApiKey
    ? [
        [
          'react-native-maps',
          { androidGoogleMapsApiKey: mapsApiKey, iosGoogleMapsApiKey: mapsApiKey },
        ],
      ]
    : [];
  return { ...config, plugins: [...(config.plugins ?? []), ...mapsPlugin] };
};
