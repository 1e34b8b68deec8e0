/**
 * Lint rule: imports in src/ point down the app's layers only.
 *
 *   main/                         the composition root: start-up, the shell, the screen registry,
 *                                 the live channel's handlers, notification taps
 *   App_Module/ view/ (and .tsx)  screens and their parts
 *   App_Module/ controller/       state and actions of a feature
 *   App_Module/ *_requests.ts     a feature's typed requests
 *   Utills/                       the UI kit
 *   Services/                     REST layer, storage, navigation, the app-wide container, push
 *   platform/                     the app's own layer over each device facility
 *   App_Module/ model/            the records the server's replies decode into
 *   json/, config/                JSON reading and build settings
 *
 * A file may import its own layer and any layer below it. Imports of types only are erased from
 * the build and are not held to this; tests are not held to it either.
 *
 * Views reach the server through their feature's controllers only: they import neither the REST
 * client nor the multipart upload, nor a feature's requests.
 *
 * Feature folders under App_Module/ import each other one way, down FEATURES: splash knows every
 * feature, shared is known by all and knows none. An import up that list closes a circle between
 * two features; what both need belongs in shared/. require() is read as an import.
 */
'use strict';

const path = require('path');

/** The modules that send requests, which only requests and services use. */
const SENDERS = ['Services/ApiManager/api_manager', 'Services/ApiManager/multipart_upload'];

/** Feature folders, each importing only those after it. */
const FEATURES = ['splash', 'carrier', 'shipper', 'auth', 'shared'];

const LAYERS = [
  'json/config',
  'records',
  'platform',
  'Services',
  'Utills',
  'requests',
  'controllers',
  'views',
  'main',
];

/** The layer of a module, from its path inside src/ ("a/b/c" form); undefined outside the layers. */
function layerOf(inSrc) {
  const [top] = inSrc.split('/');
  switch (top) {
    case 'main':
      return 'main';
    case 'Utills':
      return 'Utills';
    case 'Services':
      return 'Services';
    case 'platform':
      return 'platform';
    case 'json':
    case 'config':
      return 'json/config';
    case 'App_Module': {
      if (/\/model(\/|$)/.test(inSrc)) return 'records';
      if (/\/view(\/|$)/.test(inSrc) || /\.tsx$/.test(inSrc)) return 'views';
      if (/_requests(\.ts)?$/.test(inSrc)) return 'requests';
      return 'controllers';
    }
    default:
      return undefined;
  }
}

/** The feature folder of a module inside src/, or undefined outside App_Module/<feature>/. */
function featureOf(inSrc) {
  const parts = inSrc.split('/');
  return parts[0] === 'App_Module' && parts.length > 2 ? parts[1] : undefined;
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ point down the layers only' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          features: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      sender:
        'A view imports "{{spec}}": views reach the server through their controllers and requests.',
      requests:
        'A view imports "{{spec}}", requests of a feature: views send requests through their controllers.',
      upward:
        'A module of {{from}} imports "{{spec}}" of {{to}}, a layer above it. Imports point down: {{order}}.',
      circle:
        'Feature {{from}} imports "{{spec}}" of feature {{to}}, which comes before it: this closes a circle between features. Features import down: {{order}}; what two features share goes into shared/.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const srcDir = path.resolve(options.srcDir ?? path.join(context.cwd, 'src'));
    const filename = path.resolve(context.filename);
    const relative = path.relative(srcDir, filename);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
    const inSrc = relative.split(path.sep).join('/');
    if (/(^|\/)__tests__\//.test(inSrc)) return {};
    const from = layerOf(inSrc);
    if (from === undefined) return {};
    const features = options.features ?? FEATURES;
    const fromFeature = featureOf(inSrc);

    function checkFeatures(source, spec, target) {
      const toFeature = featureOf(target);
      if (fromFeature === undefined || toFeature === undefined || toFeature === fromFeature)
        return false;
      const a = features.indexOf(fromFeature);
      const b = features.indexOf(toFeature);
      if (a < 0 || b < 0 || b > a) return false;
      context.report({
        node: source,
        messageId: 'circle',
        data: { from: fromFeature, to: toFeature, spec, order: features.join(' → ') },
      });
      return true;
    }

    function check(node, source) {
      if (source === null || source === undefined || typeof source.value !== 'string') return;
      const spec = source.value;
      let target;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('.'))
        target = path
          .relative(srcDir, path.resolve(path.dirname(filename), spec))
          .split(path.sep)
          .join('/');
      else return;
      if (from === 'views' && SENDERS.includes(target.replace(/\.tsx?$/, ''))) {
        context.report({ node: source, messageId: 'sender', data: { spec } });
        return;
      }
      if (checkFeatures(source, spec, target)) return;
      const to = layerOf(target);
      if (from === 'views' && to === 'requests') {
        context.report({ node: source, messageId: 'requests', data: { spec } });
        return;
      }
      if (to === undefined || LAYERS.indexOf(to) <= LAYERS.indexOf(from)) return;
      context.report({
        node: source,
        messageId: 'upward',
        data: { from, to, spec, order: [...LAYERS].reverse().join(' → ') },
      });
    }

    return {
      ImportDeclaration(node) {
        if (!isTypeOnly(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        if (node.source && !isTypeOnly(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type') check(node, node.source);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source);
      },
      CallExpression(node) {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          first?.type === 'Literal'
        )
          check(node, first);
      },
    };
  },
  layerOf,
  featureOf,
  FEATURES,
  LAYERS,
};
