// @ts-check
/* global __dirname */
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// The features from the top down. A feature imports only features in the rows below its
// own, never one in its row: what two features both need lives below them (src/domain, or
// src/ui and src/core). A new feature gets its row here.
const featureLayers = [
  ['home'], // the shell and the dashboard, which compose the features below
  ['profile', 'search'],
  ['history'],
  ['verification'],
  ['reports', 'protection'],
  ['marketplace'],
  ['checkout', 'rewards', 'confidential', 'notices'],
  ['session'],
];

// Below the features: src/app -> src/features -> src/ui -> src/domain -> src/core and
// src/config. src/debug (the galleries the app routes to) sits beside src/app.
const layers = [
  { dirs: ['app', 'debug'], holds: 'start-up, routes and the debug pages' },
  { dirs: ['features'], holds: 'the features' },
  { dirs: ['ui'], holds: 'the kit, theme and visuals' },
  { dirs: ['domain'], holds: 'the records and stores the features share' },
  { dirs: ['core', 'config'], holds: 'container, HTTP, storage, logging, settings' },
];

const featuresDir = join(__dirname, 'src/features');
const unplaced = readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !featureLayers.flat().includes(entry.name))
  .map((entry) => entry.name);
if (unplaced.length > 0) {
  throw new Error(`eslint.config.js: give src/features/${unplaced[0]} its row in featureLayers`);
}

const featureZones = featureLayers.flatMap((row, index) =>
  row.map((feature) => ({
    target: `./src/features/${feature}`,
    from: featureLayers
      .slice(0, index + 1)
      .flat()
      .filter((other) => other !== feature)
      .map((other) => `./src/features/${other}`),
    message: `${feature} imports only features in the rows below its own in featureLayers (eslint.config.js); what both need goes below them.`,
  })),
);

const layerZones = layers.slice(1).flatMap((layer, index) =>
  layer.dirs.map((dir) => ({
    target: `./src/${dir}`,
    from: layers
      .slice(0, index + 1)
      .flatMap((above) => above.dirs)
      .map((above) => `./src/${above}`),
    message: `src/${dir} holds ${layer.holds}; it imports only the layers below it (eslint.config.js).`,
  })),
);

// A file whose name starts with "_" is its feature's own.
const privateZones = featureLayers.flat().map((feature) => ({
  target: [
    ...layers
      .flatMap((layer) => layer.dirs)
      .filter((dir) => dir !== 'features')
      .map((dir) => `./src/${dir}`),
    ...featureLayers
      .flat()
      .filter((other) => other !== feature)
      .map((other) => `./src/features/${other}`),
  ],
  from: `./src/features/${feature}/**/_*`,
  message: `A file whose name starts with "_" is private to ${feature}.`,
}));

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
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...featureZones, ...layerZones, ...privateZones] },
      ],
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
