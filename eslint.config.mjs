import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The floors of src/, highest first: a floor imports only the floors below it. Where a lower floor must
// reach up, the higher one registers a callback (core/session/logOut.ts).
const floors = ['app', 'modules', 'ui', 'core', 'platform'];
const testOnly = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/core/testing/**', 'src/**/testing/**'];

// The feature folders of src/modules: one reaches another only through that one's index.ts, so what a
// feature offers the others is written in one place and no two features lean on each other's insides.
const featureFolders = ['auth', 'intro'].concat(
  readdirSync(fileURLToPath(new globalThis.URL('./src/modules/app', import.meta.url)), {
    withFileTypes: true,
  })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `app/${entry.name}`),
);

function featureRules(patterns) {
  const anyFeature = featureFolders.join('|');
  return featureFolders.map((feature) => ({
    files: [`src/modules/${feature}/**/*.{ts,tsx}`],
    ignores: testOnly,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...patterns,
            {
              regex: `^@/modules/(?!${feature}/)(${anyFeature})/.+`,
              message: 'Import another feature through its index.ts ("@/modules/app/chat").',
            },
          ],
        },
      ],
    },
  }));
}

function floorRule(floor) {
  const above = floors.slice(0, floors.indexOf(floor));
  const patterns = [
    {
      regex: '^\\.\\./\\.\\./',
      message:
        'Reach past the parent folder with "@/": it names the floor, and the floor rule can read it.',
    },
  ];
  if (above.length) {
    patterns.push({
      group: above.map((name) => `@/${name}/*`).concat('!@/app/routes'),
      message: `src/${floor} stands below ${above.join(', ')}: register a callback instead of importing up.`,
    });
  }
  // Screens name their routes' parameter lists; a type import of them loads nothing.
  if (above.includes('app')) {
    patterns.push({
      group: ['@/app/routes'],
      allowTypeImports: true,
      message: 'Only the types of the route table may be imported from below the app floor.',
    });
  }
  return [
    {
      files: [`src/${floor}/**/*.{ts,tsx}`],
      ignores: testOnly,
      rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
    },
    ...(floor === 'modules' ? featureRules(patterns) : []),
    {
      // A file at the floor's top level leaves the floor with "../".
      files: [`src/${floor}/*.{ts,tsx}`],
      ignores: testOnly,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              ...patterns,
              { regex: '^\\.\\./', message: 'Name another floor with "@/".' },
            ],
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '**/dist/**',
      'e2e/scratch*/**',
      '.expo/**',
      'e2e/artifacts/**',
      'scripts/fixtures/**',
      'server/data/**',
      '**/*.config.js',
      'babel.config.js',
      'metro.config.js',
      'jest.config.js',
      '.dependency-cruiser.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Screens draw text and actions only through the interface kit, so fonts, colours and RTL are decided once.
    files: ['src/modules/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TextInput'],
              message: 'Use Label, Button and TextInput from src/ui.',
            },
          ],
        },
      ],
    },
  },
  ...floors.flatMap(floorRule),
  {
    files: [
      'server/**/*.{ts,mjs}',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.{ts,mjs,js}',
      'e2e/**/*.ts',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    // The server and the app are linted with their types, for promises left floating or misused and conditions that never change.
    files: ['server/src/**/*.ts', 'src/**/*.{ts,tsx}', 'panel/src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  prettier,
);
