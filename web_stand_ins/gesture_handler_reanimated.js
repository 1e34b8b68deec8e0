/**
 * What gesture-handler reads of reanimated, for the browser build. The library takes reanimated
 * with a plain `require`, which makes the bundler keep every export of it (the preset entering and
 * exiting animations, the screen transitions, the sensors...); through this module it keeps only
 * these. `metro_config.test.ts` checks that the library reads no other member.
 */
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
