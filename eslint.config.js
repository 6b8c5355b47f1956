import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import compat from 'eslint-plugin-compat'
import kelvora from './build/lint/noColourLiterals.js'
import floor from './build/floor/lint.ts'
import { POLYFILLED } from './build/floor/apis.ts'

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
    // What ships to the phones keeps to the oldest web views in browserslist (package.json).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    plugins: { compat, floor },
    settings: { polyfills: [...POLYFILLED] },
    rules: { 'compat/compat': 'error', 'floor/no-api-beyond-floor': 'error' },
  },
  {
    // A journey's expect checks nothing until a matcher is called on it (`.toBe(...)`), and that is awaited.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExpressionStatement > CallExpression[callee.name="expect"]', message: 'expect(...) checks nothing without a matcher: await expect(seen, message).toBe(...)' },
        { selector: 'ExpressionStatement > AwaitExpression > CallExpression[callee.name="expect"]', message: 'expect(...) checks nothing without a matcher: await expect(seen, message).toBe(...)' },
        { selector: 'ExpressionStatement > CallExpression[callee.object.callee.name="expect"]', message: 'a matcher is a promise: await it' },
        { selector: 'ExpressionStatement > CallExpression[callee.object.object.callee.name="expect"]', message: 'a matcher is a promise: await it' },
      ],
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
    // No silent catch in the app: a caught failure is handled, or a named handler says why it may end there.
    files: ['src/**/*.{vue,ts}'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression.arguments[body.type='BlockStatement'][body.body.length=0]",
          message: 'A caught failure is handled, or ended by a named handler that says why.',
        },
      ],
    },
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
