import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

/** A RuleTester that reads the app's TypeScript and JSX, for the app's own lint rules. */
export function appRuleTester(): RuleTester {
  return new RuleTester({
    languageOptions: {
      parser: tseslint.parser,
      ecmaVersion: 2022,
      sourceType: 'module',
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
  });
}
