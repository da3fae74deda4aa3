import js from '@eslint/js';
import prettierRecommended from 'eslint-plugin-prettier/recommended';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
