import { appRuleTester } from './helpers/rule_tester';

const rule = require('../lint/platform_checks.js');

const tester = appRuleTester();

const feature = 'src/App_Module/shipper/support/view/support_form.tsx';

tester.run('platform-checks', rule, {
  valid: [
    // the platform layer names the differences
    { code: "export const isWeb = () => Platform.OS === 'web';", filename: 'src/platform/os.ts' },
    {
      code: 'const k = Platform.select({ ios: 1, default: 2 });',
      filename: 'src/platform/keyboard/index.native.ts',
    },
    // tests switch the platform to try each
    {
      code: "jest.replaceProperty(Platform, 'OS', 'web');",
      filename: 'src/main/__tests__/deferred_work.test.ts',
    },
    // a feature asks the layer
    { code: 'const style = isWeb() ? { outlineWidth: 0 } : null;', filename: feature },
    // other members of Platform, and an OS of something else
    { code: 'const v = Platform.Version; const o = device.OS;', filename: feature },
  ],
  invalid: [
    {
      code: "if (Platform.OS === 'web') run();",
      filename: feature,
      errors: [{ messageId: 'platformCheck', data: { name: 'OS' } }],
    },
    {
      code: "const animated = Platform.OS !== 'web' ? true : false;",
      filename: 'src/Services/ApiManager/api_manager.ts',
      errors: [{ messageId: 'platformCheck', data: { name: 'OS' } }],
    },
    {
      code: 'const pad = Platform.select({ ios: 8, android: 4 });',
      filename: 'src/Utills/Widgets/app_button.tsx',
      errors: [{ messageId: 'platformCheck', data: { name: 'select' } }],
    },
    {
      code: "const os = Platform['OS'];",
      filename: feature,
      errors: [{ messageId: 'platformCheck', data: { name: 'OS' } }],
    },
    // a file split per platform picks its platform by its name, not by asking
    {
      code: "const k = Platform.OS === 'ios' ? 1 : 2;",
      filename: 'src/Utills/Widgets/sheet_frame.native.tsx',
      errors: [{ messageId: 'platformCheck', data: { name: 'OS' } }],
    },
  ],
});
