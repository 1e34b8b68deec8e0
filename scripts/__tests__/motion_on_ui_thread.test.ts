/*
 * States what the motion-on-ui-thread lint rule accepts and what it reports, for the Animated
 * library and for shared values. Invalid cases cover three messages: jsDriver for an animation
 * with the native driver off, animatedLayout for an animated value set on a layout property, and
 * animatedStyleLayout for a layout property returned from an animated-style callback. The valid
 * cases are close neighbours of these, such as a layout property fed by plain numbers or placed
 * outside the callback.
 */
import { appRuleTester } from './helpers/rule_tester';

const rule = require('../lint/motion_on_ui_thread.js');

const tester = appRuleTester();

// Where an error lists data, the tester compares the filled-in message too, so the reported
// property is checked and not just the kind of error. The case with both height and opacity on
// collapse expects one error, for height, which shows that opacity passes in the same object. The
// anything.interpolate case declares no animated value: the interpolate call on a layout property
// is enough.
tester.run('motion-on-ui-thread', rule, {
  valid: [
    'Animated.timing(v, { toValue: 1, duration: 300, useNativeDriver: true }).start();',
    'Animated.timing(v, { toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();',
    // transforms and opacity may be animated, by either library
    `const x = useRef(new Animated.Value(0)).current;
     const s = { opacity: x, transform: [{ translateX: x.interpolate({ inputRange: [0, 1], outputRange: [0, 9] }) }] };`,
    `const y = useSharedValue(0);
     const style = useAnimatedStyle(() => ({ opacity: y.value, transform: [{ translateY: y.value }] }));`,
    // a layout property from plain numbers or state, set once per render
    `const [rest, setRest] = useState(0);
     const s = { height: tallest, paddingBottom: tallest - rest, width: Math.max(a, b) };`,
    // a layout property outside the animated-style callback, in the same component
    `const y = useSharedValue(0);
     const style = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
     const fixed = { height: 200 };`,
  ],
  invalid: [
    {
      code: 'Animated.spring(lift, { toValue: 0, useNativeDriver: false }).start();',
      errors: [{ messageId: 'jsDriver' }],
    },
    {
      code: `const height = useRef(new Animated.Value(100)).current;
             const s = <Animated.View style={{ height }} />;`,
      errors: [{ messageId: 'animatedLayout', data: { name: 'height' } }],
    },
    {
      code: `const offset = useRef(new Animated.Value(0)).current;
             const s = { paddingBottom: offset };`,
      errors: [{ messageId: 'animatedLayout', data: { name: 'paddingBottom' } }],
    },
    {
      code: `const collapse = new Animated.Value(1);
             const s = { height: collapse.interpolate({ inputRange: [0, 1], outputRange: [0, h] }), opacity: collapse };`,
      errors: [{ messageId: 'animatedLayout', data: { name: 'height' } }],
    },
    {
      code: 'const s = { marginTop: anything.interpolate({ inputRange: [0, 1], outputRange: [0, 9] }) };',
      errors: [{ messageId: 'animatedLayout', data: { name: 'marginTop' } }],
    },
    {
      code: `const shown = useSharedValue(0);
             const s = { height: shown };`,
      errors: [{ messageId: 'animatedLayout', data: { name: 'height' } }],
    },
    {
      code: `const shown = useSharedValue(0);
             const style = useAnimatedStyle(() => ({ height: shown.value, opacity: 1 }));`,
      errors: [
        { messageId: 'animatedStyleLayout', data: { name: 'height', hook: 'useAnimatedStyle' } },
      ],
    },
    {
      code: `const style = useAnimatedStyle(() => {
               return { top: withTiming(10), transform: [{ scale: 2 }] };
             });`,
      errors: [
        { messageId: 'animatedStyleLayout', data: { name: 'top', hook: 'useAnimatedStyle' } },
      ],
    },
  ],
});
