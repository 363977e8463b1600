import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'android', 'coverage', 'test-results', 'node_modules'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              // Ionic React's index is one module, in the first screen's bundle: every component taken
              // from it loads with the first screen. Those the first screens show come from it; the
              // others are wrapped in src/app/core/ui/ionic, to load with the screens that show them.
              name: '@ionic/react',
              allowImportNames: [
                'IonApp',
                'IonPage',
                'IonHeader',
                'IonToolbar',
                'IonTitle',
                'IonButtons',
                'IonContent',
                'IonButton',
                'IonSpinner',
                'IonRouterOutlet',
                'setupIonicReact',
                'useIonRouter',
                'createAnimation',
              ],
              allowTypeImports: true,
              message: 'Take this Ionic component from a wrapper in src/app/core/ui/ionic (see ion-input.ts): from Ionic React\'s index it loads with the first screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // The form engine is functions over field records: nothing of the screen, the state library,
    // the registry or the platform.
    files: ['src/app/modules/forms/engine/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', 'mobx', 'mobx-*', '@ionic/*', '@capacitor/*', 'i18next', 'ionicons', 'ionicons/*'],
              message: 'The form engine imports no UI, state or platform code.',
            },
            {
              group: ['@/app/core/infra/di/*', '@/app/core/services/platform/*', '@/app/core/ui/*', '**/presentation/**', '*.css'],
              message: 'The form engine imports no UI, registry or platform code.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tools that run in a terminal print their results.
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
