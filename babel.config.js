/**
 * Expo's preset, which adds the worklets plugin itself. The browser runs worklets as plain
 * functions, so its bundle is built without the copies of their code that a phone's UI thread
 * needs, and with the library's platform checks settled at build time.
 */
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller !== undefined && caller.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
      ],
    ],
  };
};
