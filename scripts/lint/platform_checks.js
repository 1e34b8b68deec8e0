/**
 * Lint rule: a platform difference lives in the platform layer (`src/platform/`) or in a
 * `.web.tsx` / `.native.tsx` (`.ios` / `.android`) file beside the component, never in a
 * `Platform.OS` test or a `Platform.select` inside a feature, the UI kit or a service.
 * Tests may read and switch `Platform.OS` to try each platform.
 */
'use strict';

const ALLOWED = /(^|\/)src\/platform\/|(^|\/)__tests__\//;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Platform differences live in src/platform/ or in per-platform files' },
    schema: [],
    messages: {
      platformCheck:
        '`Platform.{{name}}` outside src/platform/: name the difference in the platform layer (e.g. `isWeb` in platform/os) or split the file into `.web.tsx` / `.native.tsx`.',
    },
  },
  create(context) {
    const file = context.filename.replace(/\\/g, '/');
    if (ALLOWED.test(file)) return {};
    return {
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || node.object.name !== 'Platform') return;
        const name = node.computed
          ? node.property.type === 'Literal'
            ? String(node.property.value)
            : undefined
          : node.property.name;
        if (name === 'OS' || name === 'select') {
          context.report({ node, messageId: 'platformCheck', data: { name } });
        }
      },
    };
  },
};
