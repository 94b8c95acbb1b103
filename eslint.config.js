import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The layers of src/, top to bottom. A module may import from its own layer and the
// layers below it, never from one above; each entry names what a folder may not
// reach. Imports across folders go through the `@/` alias, so the rule sees them all.
const ENTRY = ['main', 'App.vue', 'appSetup', 'pageComponents', 'otherPages'];
const SCREENS = ['pages', 'packageA', 'packageC'];
const EVERY_FOLDER = [
  ...ENTRY,
  ...SCREENS,
  'components',
  'mixins',
  'store',
  'service',
  'api',
  'transport',
  'model',
  'constants',
  'utils',
  'config',
  'static',
  'styles',
  'platform',
];
const but = (...allowed) => EVERY_FOLDER.filter((name) => !allowed.includes(name));
const LAYERS = [
  ['src/components/**', [...ENTRY, ...SCREENS]],
  ['src/mixins/**', [...ENTRY, ...SCREENS, 'components']],
  ['src/store/**', [...ENTRY, ...SCREENS, 'components', 'mixins']],
  ['src/service/**', [...ENTRY, ...SCREENS, 'components', 'mixins', 'store']],
  ['src/api/**', but('api', 'transport', 'model')],
  ['src/transport/**', but('transport', 'platform', 'config', 'constants', 'model')],
  ['src/model/**', but('model')],
  ['src/constants/**', but('constants', 'utils', 'config', 'static', 'platform')],
  ['src/utils/**', but('utils', 'constants', 'config', 'platform')],
  ['src/config.ts', but('config')],
  ['src/platform/**', but('platform')],
];
const layerRules = LAYERS.map(([files, forbidden]) => ({
  files: [files],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: forbidden.flatMap((name) => [`@/${name}`, `@/${name}/**`]),
            message: 'This layer may not import from a layer above it.',
          },
          { group: ['../*'], message: 'Reach another folder through "@/".' },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  // simulator/files holds data as the file server stores it (the city file is JSON
  // under the name the service gives it), not source; .bench holds the load benchmark's builds.
  {
    ignores: [
      'dist',
      'dist-e2e',
      '.bench',
      'node_modules',
      'tests/e2e/screenshots',
      'simulator/files',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Page and route names follow the service's own paths (index, list, edit).
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Tests build small throwaway components beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Outside the layered folders, a parent path still goes through "@/".
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Reach another folder through "@/".' }] },
      ],
    },
  },
  ...layerRules,
  prettier,
);
