// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'simulator/data/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // The import rules read the modules an import names, to know their
    // exports; reading the packages (react-native's sources above all) was
    // two thirds of a lint without cache. The type check already knows what
    // a package exports, so they read only the app's own modules.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'no-console': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Colours come from the theme: a hex colour written anywhere else in the app
    // is an error. The theme and palette hold them; platformColours holds the
    // few the phone's system draws with.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: [
      'src/ui/theme.ts',
      'src/ui/palette.ts',
      'src/services/platformColours.ts',
      'src/**/*.test.{js,jsx,ts,tsx}',
      'src/**/testing/**',
      'src/**/__tests__/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/], TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/])',
          message:
            'A hex colour belongs in src/ui/theme.ts, named by what it colours: use theme.colors.',
        },
      ],
    },
  },
  {
    // One way to make styles: createStyles (src/ui/styles.ts), which also
    // takes sizes in rem. It is built on StyleSheet.create, the one use of it.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/ui/styles.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'StyleSheet',
          property: 'create',
          message: 'Make styles with createStyles from src/ui/styles.ts.',
        },
      ],
    },
  },
  {
    // The layers of the app (docs: conventions, "Boundaries"). A zone's
    // target may not import from its `from`; tests and their helpers wire
    // the layers together and are left out.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.{js,jsx,ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          // eslint-disable-next-line no-undef
          basePath: __dirname,
          zones: [
            {
              target: './src/ui',
              from: './src',
              except: ['./ui'],
              message: 'ui imports nothing of the app: pass in what it needs.',
            },
            {
              target: './src/screens',
              from: [
                './src/services/socket.ts',
                './src/services/http.ts',
                './src/services/telemetry',
              ],
              message: 'A screen does not touch the socket, http or telemetry: call an action.',
            },
            {
              target: ['./src/services', './src/location', './src/state'],
              from: ['./src/screens', './src/ui', './src/app'],
              message: 'Services, location and state import no screens, ui or app code.',
            },
            {
              // An action may end in the app's one alert.
              target: './src/actions',
              from: './src/ui',
              except: ['./alert.ts', './alert.web.ts'],
              message: 'Actions import no ui but the alert.',
            },
            {
              target: './src/actions',
              from: ['./src/screens', './src/app'],
              message: 'Actions import no screens or app code.',
            },
            {
              target: './src/services',
              from: './src/actions',
              message: 'Services import no actions.',
            },
            {
              target: './src/state',
              from: './src/actions',
              message: 'The state imports no actions.',
            },
            {
              target: './src/screens',
              from: './src/app',
              except: ['./AuthContext.tsx'],
              message: 'Nothing imports the app but the entry (AuthContext aside).',
            },
            {
              // The navigators' param types sit below both the screens and the app.
              target: './src/navigation',
              from: ['./src/app', './src/screens', './src/actions', './src/ui'],
              message: 'Navigation types import no app, screens, actions or ui.',
            },
          ],
        },
      ],
    },
  },
  {
    // A test that forgets to await a promise (a drawing, a press, a request)
    // passes before it has looked: type-aware, over the app's tests.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    languageOptions: {
      // eslint-disable-next-line no-undef
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Node programs outside the app may print.
    files: ['simulator/**', 'e2e/**', 'bench/**', 'scripts/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
