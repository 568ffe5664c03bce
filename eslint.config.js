import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Secrets and personal data never reach a log: no name that holds one may appear in a console call
// (challengeToken, backupCodes, typedCode and a response body included).
const SECRET_NAMES = '/token|password|otp|secret|backup|email|^(code|typedCode|qr|pass|body)$/i';
const noSecretLogs = {
  selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAMES}]`,
  message: 'Never log a token, password, one-time code, QR pass, e-mail address or response body.',
};
// A whole error or answer may carry what was read or sent: log its kind with failureName(error).
const noObjectLogs = {
  selector:
    "CallExpression[callee.object.name='console'] > Identifier[name=/^(e|err|error|reason|cause|failure|response|answer)$/]",
  message:
    'Never log a whole error or response object: log its name with failureName(error) from src/api/errors.',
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

// The floors, bottom to top: a folder imports only from the floors beneath it. Each entry names
// what a folder may not reach and says where the piece belongs instead.
const AREAS = ['auth', 'update', 'fleet', 'pumps', 'people'];
const PLATFORM =
  'platform is the bottom floor: it knows nothing of the app; pass what it needs in.';
const API =
  'api sits on platform only: move the shared record or helper into src/api, or pass it in.';
const CORE_VIEWS = 'core holds no views: move the view into kit.';
const CORE = 'core sits beneath every screen: move what it needs into core or src/api.';
const KIT = 'kit sits beneath every screen: take what it needs from core or pass it in.';
const AREA = 'an area never imports another area: move the shared record into src/api.';
const PEOPLE_OPENS =
  'people opens fleet and pump screens by dynamic import() only, so that they load on first use; move a shared record into src/api.';
const SHELL = 'an area sits beneath the shell: src/app opens area screens, never the other way.';
const ENTRY = 'main.tsx is the entry point: nothing imports it.';

/** For each folder under src: [the folder it may not import, message], in floor order. */
const forbidden = {
  platform: ['api', 'core', 'kit', ...AREAS, 'app', 'main'].map((to) => [to, PLATFORM]),
  api: ['core', 'kit', ...AREAS, 'app', 'main'].map((to) => [to, API]),
  core: [['kit', CORE_VIEWS], ...['app', 'main', ...AREAS].map((to) => [to, CORE])],
  kit: [...AREAS, 'app', 'main'].map((to) => [to, KIT]),
  ...Object.fromEntries(
    AREAS.map((area) => [
      area,
      [
        ...AREAS.filter((other) => other !== area).map((to) => [to, AREA]),
        ['app', SHELL],
        ['main', SHELL],
      ],
    ]),
  ),
  app: [['main', ENTRY]],
};
/** Reached by dynamic import() only: such a screen loads when it is first opened. */
const opensByImport = { people: ['fleet', 'pumps'] };

// Imports are relative, so a folder is told by how far a path climbs: from src/kit/form/x.ts,
// "../../app/..." is src/app, while "../../api/fleet/..." is a record in src/api, not the area.
// One block per depth keeps that exact. (esquery regexes take no "/", hence \x2F.)
const MAX_DEPTH = 6;
const climbing = (depth, folders, slash) =>
  `^(\\.\\.${slash}){${depth}}(${folders.join('|')})(${slash}|$)`;
const floorRules = Object.entries(forbidden).flatMap(([from, rules]) =>
  Array.from({ length: MAX_DEPTH }, (_, i) => {
    const depth = i + 1;
    const dynamicOk = opensByImport[from] ?? [];
    const byMessage = new Map();
    for (const [to, message] of rules) {
      const shown = dynamicOk.includes(to) ? PEOPLE_OPENS : message;
      byMessage.set(shown, [...(byMessage.get(shown) ?? []), to]);
    }
    const staticPatterns = [...byMessage].map(([message, folders]) => ({
      regex: climbing(depth, folders, '/'),
      message,
    }));
    const dynamicRules = [...byMessage]
      .map(([message, folders]) => [message, folders.filter((f) => !dynamicOk.includes(f))])
      .filter(([, folders]) => folders.length > 0)
      .map(([message, folders]) => ({
        selector: `ImportExpression[source.value=/${climbing(depth, folders, '\\x2F')}/]`,
        message,
      }));
    return {
      files: [`src/${from}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': ['error', { patterns: staticPatterns }],
        'no-restricted-syntax': ['error', noSecretLogs, noObjectLogs, ...dynamicRules],
      },
    };
  }),
);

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
      // The dev tools may print their own failures whole; the app never does.
      'no-restricted-syntax': ['error', noSecretLogs, noObjectLogs],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  ...floorRules,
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
