import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformOnly = {
  group: ['@capacitor/*', '@aparajita/capacitor-*'],
  message: 'Reach the phone platform through an adapter in src/platform.',
};
const timingOnly = {
  group: ['@/drouter/navigator/after-paint', '**/navigator/after-paint'],
  message: 'Wait for a paint or a settled screen through @/base/page/timing.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-bench',
      'bench-results',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // A promise nobody awaits loses its failure: await it, or mark it `void` where the caller truly goes on.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The phone platform is reached through src/platform's adapters only, so every other layer runs and is
    // tested in a plain browser; the start-up wiring in main.tsx hands adapters to the layers that need them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/main.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [platformOnly] }] },
  },
  {
    // Above the navigator, waiting for a paint or a settled screen goes through one module, so every wait
    // that keeps work out of a tap's frame can be found there. The loading overlay (msg-util) lies under the
    // request manager that module asks, so it takes the navigator's helper itself rather than close a cycle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/app/main.tsx',
      'src/drouter/**',
      'src/base/page/timing.ts',
      'src/base/utils/msg-util.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [platformOnly, timingOnly] }],
    },
  },
);
