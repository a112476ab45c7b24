// Lint rules for every TypeScript file, and the floors that imports inside src/ must respect.
// A file may import its own folder, the floors below it, and (for features) the features after it.
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import prettier from 'eslint-config-prettier';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

// Floor 4, in order: a feature may import the features listed after it, never those before.
const FEATURES = ['platform', 'portal', 'cloud', 'followup', 'books', 'screens', 'billing', 'documents'];
// Floors 0 to 3, from the top down.
const BASE = ['ui', 'records', 'ledger', 'core', 'native'];
// The only files of core that the ledger, which stays pure, may use.
const LEDGER_CORE = ['src/core/money.ts', 'src/core/dates.ts', 'src/core/coded-error.ts', 'src/core/kinds.ts'];
// Everything under src/ except the entry and the app.
const BELOW_APP = [...FEATURES, ...BASE];
const OUTSIDE_SRC = ['test-support', 'e2e', 'bench', 'server', 'scripts'];

const folder = (type, path) => ({ type, pattern: path, partialMatch: false });

const floors = [
  { from: { element: { type: 'src-root' }, file: { categories: 'entry' } }, allow: { to: { element: { types: ['app', ...BELOW_APP] } } } },
  { from: { element: { type: 'app' } }, allow: { to: { element: { types: BELOW_APP } } } },
  ...FEATURES.map((feature, i) => ({
    from: { element: { type: feature } },
    allow: { to: { element: { types: [...BASE, ...FEATURES.slice(i + 1)] } } },
  })),
  { from: { element: { type: 'ui' } }, allow: { to: { element: { types: ['records', 'ledger', 'core', 'native'] } } } },
  { from: { element: { type: 'records' } }, allow: { to: { element: { types: ['ledger', 'core', 'native'] } } } },
  { from: { element: { type: 'ledger' } }, allow: { to: { element: { type: 'core' }, file: { path: LEDGER_CORE } } } },
  { from: { element: { type: 'core' } }, allow: { to: { element: { type: 'native' } } } },
  // native imports nothing of the app: no policy allows it anything.
  // Tests inside src keep their folder's floor, and may also use the shared fakes and fixtures.
  { from: { file: { categories: 'test' } }, allow: { to: { element: { type: 'test-support' } } } },
  // The shared fakes, the browser journeys and the benchmarks may reach anything.
  {
    from: { element: { types: ['test-support', 'e2e', 'bench'] } },
    allow: { to: { element: { types: ['src-root', 'app', ...BELOW_APP, ...OUTSIDE_SRC] } } },
  },
  // The server stands apart from the app: it never imports src/.
  { from: { element: { type: 'server' } }, allow: { to: { element: { types: OUTSIDE_SRC } } } },
  { from: { element: { type: 'scripts' } }, allow: { to: { element: { types: ['src-root', 'app', ...BELOW_APP, ...OUTSIDE_SRC] } } } },
];

export default defineConfig([
  globalIgnores([
    'dist/',
    'dist-*/',
    'node_modules/',
    'test-results/',
    'playwright-report/',
    '.vitest-attachments/',
    'tmp/',
    'coverage/',
    '**/*.tsbuildinfo',
  ]),
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('./x.ts')` stays allowed: the lazy PDF loader and the test mocks need it.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // The code marks a binding it does not use with a leading underscore, as tsc allows.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
  {
    // The browser's own length limit cuts a pasted text without a word; fields take theirs
    // through textInput or textArea, whose limit is told beside the field and refuses the save.
    files: ['src/**/*.ts'],
    ignores: ['src/ui/field-limits.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.name='h'] > ObjectExpression > Property[key.name=/^max[lL]ength$/]",
          "CallExpression[callee.name='h'] > ObjectExpression > Property[key.value=/^max[lL]ength$/]",
          "AssignmentExpression > MemberExpression.left[property.name='maxLength']",
          "CallExpression[callee.property.name='setAttribute'] > Literal.arguments:first-child[value=/^maxlength$/i]",
        ].map((selector) => ({ selector, message: 'Give a field its limit through textInput or textArea (ui/field-limits.ts).' })),
      ],
    },
  },
  {
    files: ['**/*.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/root-path': import.meta.dirname,
      // Resolves `./dates` as well as `./dates.ts`, so that no import escapes the check unresolved.
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
      'boundaries/elements': [
        folder('app', 'src/app'),
        ...BELOW_APP.map((name) => folder(name, `src/${name}`)),
        // The files right in src/: only main.ts, the entry. Listed after src/'s folders, which win.
        folder('src-root', 'src'),
        folder('test-support', 'test'),
        folder('e2e', 'e2e'),
        folder('bench', 'bench'),
        folder('server', 'server'),
        folder('scripts', 'scripts'),
      ],
      'boundaries/files': [
        { category: 'entry', pattern: 'src/main.ts' },
        { category: 'test', pattern: ['src/**/*.test.ts', 'src/**/*.contract.ts'] },
      ],
    },
    rules: {
      // checkUnknownLocals: an import of a local file outside every element (a root config) is refused too.
      'boundaries/dependencies': ['error', { default: 'disallow', checkUnknownLocals: true, policies: floors }],
    },
  },
  prettier,
]);
