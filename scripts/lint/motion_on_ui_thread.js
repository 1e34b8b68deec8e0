/**
 * Lint rule: motion runs on the UI thread, where the JavaScript thread's work cannot hold it up.
 *
 * - An `Animated` animation asks for the native driver: `useNativeDriver: false` is an error
 *   (`NATIVE_DRIVER` from platform/motion is the app's setting for it).
 * - Nothing animates a layout property (a size, a position, a margin or padding, flex): not an
 *   `Animated` value or its interpolation in a style, not a reanimated shared value, and not a
 *   property returned by `useAnimatedStyle`. A view that has to change its layout over time does
 *   it through reanimated's layout animations (`layout`, `entering`, `exiting`).
 */
'use strict';

const LAYOUT =
  /^(width|height|(min|max)(Width|Height)|top|bottom|left|right|start|end|inset\w*|(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|flex(Basis|Grow|Shrink)?|gap|rowGap|columnGap|border(Top|Bottom|Left|Right|Start|End)?Width)$/;

/** Calls whose result is a value that changes over time. */
const ANIMATED_SOURCE =
  /new\s+Animated\.Value(XY)?\s*\(|\buse(SharedValue|DerivedValue|AnimatedReaction)\s*\(|\bwith(Timing|Spring|Decay|Sequence|Repeat|Delay)\s*\(/;

/** Reanimated's hooks whose callback's result is applied to a view on every frame. */
const ANIMATED_STYLE_HOOKS = new Set(['useAnimatedStyle', 'useAnimatedProps']);

function keyName(property) {
  if (property.computed)
    return property.key.type === 'Literal' ? String(property.key.value) : undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return undefined;
}

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier'
  ) {
    return callee.property.name;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Animations run on the UI thread and never animate layout' },
    schema: [],
    messages: {
      jsDriver:
        'An Animated animation on the JavaScript thread: use `useNativeDriver: NATIVE_DRIVER` (platform/motion) or reanimated.',
      animatedLayout:
        'An animated value drives the layout property "{{name}}": move the view by a transform, or change its layout through a reanimated layout animation.',
      animatedStyleLayout:
        '`{{hook}}` animates the layout property "{{name}}" every frame: animate a transform or opacity, or use a reanimated layout animation.',
    },
  },
  create(context) {
    const source = context.sourceCode;

    /** Whether the expression's value changes over time: an Animated value, an interpolation, a shared value. */
    function isAnimated(node, seen = new Set()) {
      if (node === null || node === undefined || seen.has(node)) return false;
      seen.add(node);
      switch (node.type) {
        case 'CallExpression': {
          const name = calleeName(node);
          if (name === 'interpolate') return true;
          return ANIMATED_SOURCE.test(source.getText(node.callee) + '(');
        }
        case 'NewExpression':
          return ANIMATED_SOURCE.test(source.getText(node));
        case 'MemberExpression':
          // `ref.current` and `shared.value`: judged by what they were made from.
          return isAnimated(node.object, seen);
        case 'ConditionalExpression':
          return isAnimated(node.consequent, seen) || isAnimated(node.alternate, seen);
        case 'LogicalExpression':
          return isAnimated(node.left, seen) || isAnimated(node.right, seen);
        case 'Identifier': {
          let scope = source.getScope(node);
          while (scope !== null) {
            const variable = scope.set.get(node.name);
            if (variable !== undefined) {
              return variable.defs.some(
                (def) =>
                  def.type === 'Variable' &&
                  def.node.init !== null &&
                  def.node.init !== undefined &&
                  ANIMATED_SOURCE.test(source.getText(def.node.init)),
              );
            }
            scope = scope.upper;
          }
          return false;
        }
        default:
          return false;
      }
    }

    /** The hook whose callback this node is inside, if any. */
    function animatedStyleHook(node) {
      for (let at = node.parent; at !== null && at !== undefined; at = at.parent) {
        if (
          (at.type === 'ArrowFunctionExpression' || at.type === 'FunctionExpression') &&
          at.parent !== undefined &&
          at.parent.type === 'CallExpression' &&
          at.parent.arguments[0] === at
        ) {
          const name = calleeName(at.parent);
          if (name !== undefined && ANIMATED_STYLE_HOOKS.has(name)) return name;
        }
      }
      return undefined;
    }

    return {
      Property(node) {
        const name = keyName(node);
        if (name === undefined) return;
        if (name === 'useNativeDriver') {
          if (node.value.type === 'Literal' && node.value.value === false) {
            context.report({ node: node.value, messageId: 'jsDriver' });
          }
          return;
        }
        if (!LAYOUT.test(name)) return;
        if (node.parent.type !== 'ObjectExpression') return;
        const hook = animatedStyleHook(node);
        if (hook !== undefined) {
          context.report({ node, messageId: 'animatedStyleLayout', data: { name, hook } });
          return;
        }
        if (isAnimated(node.value))
          context.report({ node, messageId: 'animatedLayout', data: { name } });
      },
    };
  },
};
