import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['fleet', 'pumps', 'people'];
const restrict = (patterns) => ['error', { patterns }];
const noFeature = (message) => features.map((f) => ({ group: [`**/${f}/**`, `**/${f}`], message }));
const nothingOurs = (message) =>
  ['app', 'api', 'auth', 'update', 'kit', ...features].map((f) => ({
    group: [`**/${f}/**`, `**/${f}`],
    message,
  }));

// Secrets and personal data never reach a log.
const noSecretLogs = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|pass|code|otp|email|secret|qr)$/i]",
  message: 'Never log a token, password, one-time code, QR pass or e-mail address.',
};

// Only the platform layer knows it runs in a browser.
const browserOnly = [
  'navigator',
  'fetch',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'matchMedia',
].map((name) => ({
  name,
  message: 'Browser facilities are reached through src/platform; take the interface from there.',
}));

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      'no-restricted-syntax': ['error', noSecretLogs],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        nothingOurs(
          'platform is the bottom layer: it must not import the application. Pass what it needs in.',
        ),
      ),
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        ...nothingOurs(
          'api sits on platform only: move the shared piece into api or platform.',
        ).filter((p) => !p.group[0].includes('/api/')),
      ]),
    },
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        noFeature('kit must not import a feature: move the shared piece into kit.'),
      ),
    },
  },
  {
    files: ['src/auth/**/*.{ts,tsx}', 'src/update/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        noFeature(
          'the core must not import a feature: features build on the core, not the other way.',
        ),
      ),
    },
  },
  {
    files: ['src/fleet/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        ['pumps', 'people', 'auth', 'update', 'app'].map((f) => ({
          group: [`**/${f}/**`, `**/${f}`],
          message:
            'an area never imports another area or the shell: move the shared piece into api, core or kit.',
        })),
      ),
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/home/**'],
    rules: {
      'no-restricted-imports': restrict(
        noFeature(
          'only the home screen opens feature pages; the rest of app stays below the features.',
        ),
      ),
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['dev/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
