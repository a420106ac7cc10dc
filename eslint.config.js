// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'public/**',
      '.expo/**',
      '.data/**',
      'node_modules/**',
      'assets/**',
      'bench/blank/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    // The import rules read our own modules only: walking every package's files for the
    // cycle check took two thirds of the lint time. TypeScript checks what packages export.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      // Animated values and similar handles live in refs read during render: the
      // standard React Native idiom (this app does not run the React Compiler).
      'react-hooks/refs': 'off',
      // A closed vocabulary is a const object and a union type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
      // Route names live in a leaf module so that screens never import the route table.
      'import/no-cycle': 'error',
      // React Native's Animated index brings the virtualised lists into the web's first load.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Animated'],
              message: "Take Animated from '@/ui/motion/Animated'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/motion/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
];
