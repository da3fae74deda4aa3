import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import prettierRecommended from 'eslint-plugin-prettier/recommended';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, lowest first (docs/architecture.md). A module imports only from its own
// layer and the ones below it; the route table, which names every page, sits above the pages,
// the rest of `routers/` (the page stack, route arguments) below the widgets.
const layers = [
  ['config', ['src/config/**']],
  ['model', ['src/model/**']],
  ['toolkit', ['src/toolkit/**']],
  ['platform', ['src/platform/**']],
  ['services', ['src/services/**']],
  ['provider', ['src/provider/**']],
  ['navigator', ['src/routers/!(routes).{ts,tsx}']],
  ['widget', ['src/widget/**']],
  ['common', ['src/common/**']],
  ['pages', ['src/pages/**']],
  ['route table', ['src/routers/routes.{ts,tsx}']],
  ['app root', ['src/main.{ts,tsx}']],
];

/** One zone per layer: nothing from the layers above it. */
function layerZones() {
  return layers.slice(0, -1).map(([name, paths], i) => ({
    target: paths,
    from: layers.slice(i + 1).flatMap(([, p]) => p),
    message: `The ${name} layer imports only from itself and the layers below it (docs/architecture.md).`,
  }));
}

// The areas of the pages layer: one folder of `src/pages/` per subsystem, and `shared/` for the
// page pieces several areas use. Read from the folder, so a new area is covered at once.
const pageAreas = readdirSync(new URL('./src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** One zone per area: an area imports no other area but `shared/`, and `shared/` imports none. */
function pageAreaZones() {
  return pageAreas.map((area) => ({
    target: [`src/pages/${area}/**`],
    from: pageAreas.filter((other) => other !== area && other !== 'shared').map((other) => `src/pages/${other}/**`),
    message:
      area === 'shared'
        ? 'pages/shared/ imports no area of pages/ (docs/architecture.md).'
        : `pages/${area}/ imports only itself, pages/shared/ and the layers below (docs/architecture.md).`,
  }));
}

function layerRule() {
  const tooling = {
    target: 'src/**',
    from: ['fake-backend/**', 'e2e/**', 'scripts/**', 'bench/**'],
    message: 'The app ships none of the test and build tooling.',
  };
  return ['error', { zones: [...layerZones(), ...pageAreaZones(), tooling] }];
}

// `npm run format` fixes everything the last three rules report: formatting, import order and
// type-only imports.
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Page state classes hand their build() output to React; hooks live in child components.
      'react-hooks/rules-of-hooks': 'error',
      // A lazily loaded module's type is named through `typeof import()`, which keeps it out of the start-up bundle.
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Which files the rules read to follow imports, and how.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      // No module reaches itself again through what it imports, type-only and lazy imports included.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Layers import downward only. A test may set a module up with the real pieces above it
    // (nothing imports a test, so that makes no upward dependency of the app).
    ignores: ['**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}', 'src/testSetup.ts'],
    rules: {
      'import-x/no-restricted-paths': layerRule(),
      // antd-mobile's index re-exports every component; a chunk that imports it closes a cycle
      // among the lazy chunks that the bundler cannot fold (its INEFFECTIVE_CHUNK_OPTIMIZATION
      // warning), and on the start-up path it would bring every component.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'antd-mobile', message: "Import the component by its own path: 'antd-mobile/es/components/<name>'." }] },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          // Set-up imports first, style sheets last: a module's own styles come after those of
          // the pieces it imports, so that they win over them.
          groups: [['^\\u0000(?!.*\\.css$)', '^node:', '^@?\\w', '^', '^\\.', '^\\u0000.*\\.css$']],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  // Formatting by Prettier (.prettierrc.json), reported as lint errors; last, so that it turns
  // off the stylistic rules it replaces.
  prettierRecommended,
);
