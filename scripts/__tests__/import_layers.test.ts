/*
 * Runs the import-layers lint rule over one-line snippets and states which imports it has to
 * accept and which to report. The verdict depends on where the importing file sits as well as on
 * what it imports, so a case carries a file name beside its code. Valid cases are full objects
 * under comments that name the principle they show. Invalid ones are pairs of file and code,
 * grouped by the message they expect: upward, sender, requests or circle. Nothing is read from the
 * app's source, so the snippets may name modules that do not exist.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * A plain require leaves the rule untyped, so it can be handed to the tester without a declaration
 * for the .js file.
 */
const rule = require('../lint/import_layers.js');

/**
 * RuleTester lints the given strings and does not open the file names, so this folder need not
 * exist. It serves both as the prefix of the file names and as the rule's srcDir option.
 */
const SRC = '/app/src';
/**
 * The TypeScript parser is needed for "import type" and for inline "type" names, which ESLint's
 * default parser rejects. No snippet holds JSX, so that option is not turned on here.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

/**
 * Spread into a case: at('json/parse.ts') gives the file name /app/src/json/parse.ts and the
 * options [{ srcDir: '/app/src' }]. The case outside src writes both out by hand, since this
 * helper cannot leave SRC.
 */
const at = (file: string) => ({ filename: `${SRC}/${file}`, options: [{ srcDir: SRC }] });

// A valid case fails on any report, and an invalid one has to produce exactly the errors listed,
// so a second report for the same import would fail too. "import { x, type Y }" in a widget is
// expected to give one upward error, although it names a value and a type. The first map turns its
// pairs into cases with that message, and the later groups are joined with concat because each map
// sets a single messageId. A new pair therefore belongs in the group of the message it should
// raise.
tester.run('import-layers', rule, {
  valid: [
    // down, or within a layer
    {
      code: "import { x } from '@/Services/navigation/navigation_service';",
      ...at('App_Module/a/view/s.tsx'),
    },
    { code: "import { x } from '../controller/c';", ...at('App_Module/a/view/s.tsx') },
    {
      code: "import { x } from '@/App_Module/b/controller/c';",
      ...at('App_Module/a/controller/d.ts'),
    },
    { code: "import { x } from './a_requests';", ...at('App_Module/a/controller/d.ts') },
    { code: "import { x } from '@/App_Module/a/model/m';", ...at('platform/map_view/index.ts') },
    { code: "import { x } from '@/json';", ...at('App_Module/a/model/m.ts') },
    { code: "import { x } from '@/App_Module/a/view/s';", ...at('main/screens.tsx') },
    // types only are erased from the build
    { code: "import type { X } from '@/main/routes';", ...at('Services/navigation/n.ts') },
    {
      code: "import { type X, type Y } from '@/App_Module/a/controller/c';",
      ...at('Utills/Widgets/w.tsx'),
    },
    { code: "export type { X } from '@/main/m';", ...at('platform/p.ts') },
    // views may read replies, and requests may send them
    {
      code: "import { failureText } from '@/Services/ApiManager/api_result';",
      ...at('App_Module/a/view/s.tsx'),
    },
    {
      code: "import { ApiManager } from '@/Services/ApiManager/api_manager';",
      ...at('App_Module/a/controller/a_requests.ts'),
    },
    // a view's controller sends its requests; a view may name the requests' types
    {
      code: "import { loadThing } from '../controller/thing';",
      ...at('App_Module/a/view/s.tsx'),
    },
    {
      code: "import { type TicketBody } from '../controller/a_requests';",
      ...at('App_Module/a/view/s.tsx'),
    },
    // packages, tests and files outside src are not held to the layers
    { code: "import { View } from 'react-native';", ...at('json/parse.ts') },
    { code: "import { x } from '@/main/my_app';", ...at('Utills/__tests__/t.test.tsx') },
    {
      code: "import { x } from '../src/main/my_app';",
      filename: '/app/e2e/x.ts',
      options: [{ srcDir: SRC }],
    },
    // features import down their order, and every feature may import the shared one
    {
      code: "import { x } from '@/App_Module/shipper/map_screen/controller/c';",
      ...at('App_Module/carrier/home/controller/d.ts'),
    },
    {
      code: "import { x } from '@/App_Module/shared/chat/controller/chat_state';",
      ...at('App_Module/shipper/map_screen/controller/d.ts'),
    },
    {
      code: "const m = require('../../../shared/chat/model/m');",
      ...at('App_Module/carrier/home/controller/d.ts'),
    },
    {
      code: "import { x } from '@/App_Module/carrier/home/controller/c';",
      ...at('App_Module/splash/splash_flow.ts'),
    },
    {
      code: "import type { X } from '@/App_Module/splash/model/m';",
      ...at('App_Module/auth/view/v.tsx'),
    },
  ],
  invalid: [
    ['Services/notification/n.ts', "import { x } from '@/App_Module/a/controller/c';"],
    ['Utills/Widgets/w.tsx', "import { x, type Y } from '@/App_Module/a/controller/c';"],
    ['App_Module/a/view/s.tsx', "import { x } from '@/main/sign_out';"],
    ['App_Module/a/controller/a_requests.ts', "import { x } from './c';"],
    ['App_Module/a/model/m.ts', "import { x } from '@/platform/log/print_log';"],
    ['platform/p/index.ts', "import { x } from '../../Services/s';"],
    ['json/parse.ts', "export * from '@/Utills/x';"],
    ['App_Module/a/controller/c.ts', "export { x } from '../view/v';"],
    ['Services/s.ts', "const m = import('@/main/my_app');"],
  ]
    .map(([file, code]) => ({ code, ...at(file), errors: [{ messageId: 'upward' }] }))
    .concat(
      [
        [
          'App_Module/a/view/s.tsx',
          "import { ApiManager } from '@/Services/ApiManager/api_manager';",
        ],
        [
          'App_Module/a/view/s.tsx',
          "import { postMultipart } from '../../../Services/ApiManager/multipart_upload';",
        ],
      ].map(([file, code]) => ({ code, ...at(file), errors: [{ messageId: 'sender' }] })),
    )
    .concat(
      [
        ['App_Module/a/view/s.tsx', "import { requestThing } from '../controller/a_requests';"],
        [
          'App_Module/a/b.tsx',
          "import { requestThing } from '@/App_Module/c/controller/c_requests';",
        ],
        [
          'App_Module/a/view/s.tsx',
          "import { requestThing, type Thing } from '@/App_Module/a/controller/a_requests';",
        ],
      ].map(([file, code]) => ({ code, ...at(file), errors: [{ messageId: 'requests' }] })),
    )
    .concat(
      [
        // back up the feature order: each of these closes a circle
        [
          'App_Module/shipper/map_screen/controller/c.ts',
          "import { x } from '@/App_Module/carrier/home/model/m';",
        ],
        [
          'App_Module/shipper/map_screen/controller/c.ts',
          "const { x } = require('../../../carrier/home/model/m');",
        ],
        [
          'App_Module/auth/controller/c.ts',
          "const m = require('@/App_Module/splash/splash_flow');",
        ],
        ['App_Module/shared/chat/model/m.ts', "import { x } from '@/App_Module/auth/model/user';"],
        ['App_Module/auth/view/v.tsx', "export { x } from '../../shipper/privacypolicy/p';"],
      ].map(([file, code]) => ({ code, ...at(file), errors: [{ messageId: 'circle' }] })),
    ),
});
