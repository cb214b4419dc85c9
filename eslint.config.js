import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { LIMIT, readList } from './build/size-allowlist.mjs'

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

const hookMessage = 'A use* function lives in src/composables (or the frame, src/platform/frame).'
const hookExports = [
  { selector: 'ExportNamedDeclaration > FunctionDeclaration[id.name=/^use[A-Z]/]', message: hookMessage },
  { selector: 'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=/^use[A-Z]/]', message: hookMessage },
  { selector: 'ExportNamedDeclaration > ExportSpecifier[exported.name=/^use[A-Z]/]', message: hookMessage },
]
const onlyFile = (message) => ({ selector: 'Program', message })
const typesImports = (files, ignores, platform) => ({
  files,
  ignores: [...tests, ...ignores],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [{ regex: `^(?!(?:@/types/|\\./)(?!.*\\.\\.)[\\w./-]+$|@/platform/(?:${platform})$)`, message: 'src/types imports only src/types and @/platform/json.' }],
    }],
  },
})
const placement = [
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...tests, 'src/composables/**', 'src/platform/frame/**'],
    rules: { 'no-restricted-syntax': ['error', ...hookExports] },
  },
  {
    files: ['src/components/**/*.ts'],
    ignores: [...tests],
    rules: { 'no-restricted-syntax': ['error', ...hookExports, onlyFile('src/components holds .vue parts only: a rule goes to config, a record to types, state to composables, a device helper to the platform.')] },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: [...tests],
    rules: { 'no-restricted-syntax': ['error', ...hookExports, onlyFile('A page folder holds only its pages and their tests: shared code goes to components, composables, config or types.')] },
  },
  // Records and their readers import records and the JSON readers only. Two platform helpers are
  // readers too: the http(s) check of the links in records and, for the picture reader alone, the
  // image host.
  typesImports(['src/types/**'], ['src/types/read.ts'], 'json|web-address'),
  typesImports(['src/types/read.ts'], [], 'json|web-address|settings'),
  // Rules hold no Vue: a rule with state is a composable.
  {
    files: ['src/config/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'vue', message: 'src/config holds rules and no Vue: state goes to a composable.' }],
        patterns: [demo, pages, { group: ['@/composables', '@/composables/*', '@/components/*', '../composables/*', '../components/*', '@vue/*'], message: 'src/config holds rules: it imports no composables and no components.' }],
      }],
    },
  },
]

// The size budget: LIMIT plain lines a file; a file of the allow-list is held at its listed count.
const sizeRule = (max) => ({ 'max-lines': ['error', { max, skipBlankLines: false, skipComments: false }] })
const sizeBudget = [
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: tests, rules: sizeRule(LIMIT) },
  ...Object.entries(readList()).map(([file, entry]) => ({ files: [file], rules: sizeRule(Math.max(LIMIT, entry.lines)) })),
]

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
  ...placement,
  // No untyped values in the app: what may hold anything is `unknown`, and its reader narrows it.
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: tests, rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  ...sizeBudget,
)
