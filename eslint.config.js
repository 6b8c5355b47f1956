import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import kelvora from './build/lint/noColourLiterals.js'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'artifacts/', 'components.d.ts', 'android/', 'ios/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // Screen and widget names come from the product's own vocabulary ("index", "navbar", "price").
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      // Screen names decide caching and must match the route table's camel-case names.
      'vue/component-definition-name-casing': 'off',
      'vue/no-reserved-component-names': 'off',
      // One spelling for every component tag in templates, the kit's and ours alike.
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false, ignores: ['/^(router-view|keep-alive|transition|component|teleport|suspense)$/'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and widgets take their colours from the theme (src/App.vue); tests may write any.
    files: ['src/screens/**/*.{vue,ts}', 'src/widgets/**/*.{vue,ts}'],
    ignores: ['**/__tests__/**'],
    plugins: { kelvora },
    rules: { 'kelvora/no-colour-literals': 'error' },
  },
  {
    // What the home screen draws is not in the screen cache but in its host, which tells it when it
    // comes to the front through src/core/screenActivity.ts: code that can be drawn there listens
    // there, or it would miss every return to home.
    files: ['src/screens/home/**/*.{vue,ts}', 'src/widgets/**/*.{vue,ts}', 'src/composables/**/*.ts', 'src/screens/account/meTab.vue', 'src/screens/purchasing/{cart,useCart}*.{vue,ts}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vue',
              importNames: ['onActivated', 'onDeactivated'],
              message: 'Use onScreenActivated / onScreenDeactivated from @/core/screenActivity: they also follow the home host.',
            },
          ],
        },
      ],
    },
  },
)
