import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The style properties whose numbers must be theme tokens.
const STYLE_SIZES =
  '/^(fontSize|gap|rowGap|columnGap|(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?)$/';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'server/storage/**',
      'server/public/media/**',
      'server/public/pages/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.tmp.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}', 'jest.setup.ts', 'jest.hooks.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app and the operation tables take only types from the schema modules, so zod stays
    // out of the app bundle.
    files: ['src/**/*.{ts,tsx}', 'api/**/*.ts'],
    ignores: ['api/**/*.schemas.ts', 'api/schemas.ts', 'api/fields.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'zod',
                '**/*.schemas',
                '@api/schemas',
                '@api/fields',
                './schemas',
                './fields',
              ],
              allowTypeImports: true,
              message: 'Schema code belongs to the stand-in; import types only.',
            },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              allowTypeImports: true,
              message:
                'Draw icons through @/widgets/icons: a family imported directly puts its code in the start bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // Sizes and spaces come from the theme (fontSizes, spacing): a number written in a screen or a
    // widget is a size the theme does not know. Zero (no space) stays allowed.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['', ' > UnaryExpression'].map((sign) => ({
          selector: `Property[key.name=${STYLE_SIZES}]${sign} > Literal[raw=/^(0*[1-9]|0*\\.\\d*[1-9])/]`,
          message: 'Use the theme: fontSizes for a text size, spacing for padding, margin and gap.',
        })),
      ],
    },
  },
  {
    // The one module that imports the icon families, for icons.tsx to load on demand.
    files: ['src/widgets/iconFamilies.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // pictures are bundled through require()
    files: ['src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif)$'] }],
    },
  },
  {
    files: [
      '**/__tests__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.bench.ts',
      '**/*.bench.tsx',
      'jest.setup.ts',
      'jest.hooks.ts',
    ],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'server/**', '**/*.{js,mjs,cjs}', 'app.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // the map page's scripts run in the browser, Leaflet loaded before them
    files: ['server/public/map/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser, L: 'readonly' } },
  },
  {
    files: ['**/*.{js,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
