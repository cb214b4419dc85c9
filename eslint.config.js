import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Layers: the platform knows nothing above it; shared parts never reach into a page; the app never
// reaches into the demo backend. Tests may cross them (a test wires a page to the demo backend).
const tests = ['**/*.test.ts', 'src/test/**']
const demo = { group: ['@demo/*', '**/demo/*', '**/demo'], message: 'App code never imports the demo backend.' }
const pages = { group: ['@/pages/*', '**/pages/*', '!**/pages.ts', '!@/pages.ts'], message: 'Shared code never imports a page: move what several pages share into components, composables, config or types.' }
const above = {
  group: ['@/config', '@/config/*', '@/services', '@/app/*', '@/store', '@/store/*', '@/router', '@/router/*', '@/components/*', '@/composables/*', '@/types/*', '@/pages', '@/pages/*', '@/pages.ts'],
  message: 'The platform layer knows nothing above it.',
}
const layer = (files, ...patterns) => ({ files, ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns }] } })

export default tseslint.config(
  { ignores: ['.tmp/**', 'dist/**', 'dist-e2e/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['src/**/*.ts', 'src/**/*.vue'], demo),
  layer(['src/components/**', 'src/composables/**', 'src/types/**', 'src/config/**', 'src/store/**', 'src/router/**', 'src/app/**'], demo, pages),
  layer(['src/platform/**'], demo, pages, above),
  // A page uses its own folder's modules; what pages of several folders need is shared code.
  layer(['src/pages/**'], demo, { group: ['@/pages/*', '../../*'], message: 'A page never imports another folder\'s page code: share it through components, composables, config or types.' }),
)
