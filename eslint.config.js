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
)
