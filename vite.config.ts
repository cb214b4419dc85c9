import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync, readdirSync } from 'node:fs'
import { rpxPostcss } from './build/rpx.ts'
import { cspPlugin, securityHeaders } from './build/csp.ts'
import { preloadEntryPage } from './build/preload-entry.ts'
import { entryPageParts } from './build/entry-page-parts.ts'
import { fontFiles, localFontsPostcss } from './build/local-fonts.ts'
import { demoBackend } from './demo/vite-plugin.ts'

// The page list's packages: src/page-list/pages-<name>.ts holds the package "pages/<name>" ("main": the rest).
const pageListParts = () =>
  readdirSync(new URL('./src/page-list', import.meta.url))
    .map((f) => /^pages-(.+)\.ts$/.exec(f)?.[1])
    .filter((name): name is string => !!name)
    .map((name) => ({ root: name === 'main' ? '' : `pages/${name}`, file: `src/page-list/pages-${name}.ts` }))

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const src = fileURLToPath(new URL('./src', import.meta.url))
const demo = fileURLToPath(new URL('./demo', import.meta.url))

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The test-only app that drives the frame in the browser is built apart and never ships.
  const e2e = mode === 'e2e'
  return {
    base: './',
    root: e2e ? fileURLToPath(new URL('./e2e/app', import.meta.url)) : undefined,
    envDir: process.cwd(),
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // Every component is written with setup(): the build leaves the options API out of the first
      // screen (the test tools still mount through it, so only the build does).
      ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
    },
    resolve: { alias: { '@': src, '@demo': demo } },
    css: { postcss: { plugins: [rpxPostcss(), localFontsPostcss()] } },
    plugins: [
      vue(),
      Components({
        resolvers: [VantResolver()],
        dts: e2e ? false : 'components.d.ts',
        dirs: [],
      }),
      cspPlugin(env),
      // the tab a bare address opens (the page list's entry page); any other address, the operation
      // table its page is served through and the package of the page list it is opened through
      preloadEntryPage('src/pages/default/mall.vue', ['src/config/operations.ts'], pageListParts()),
      ...(e2e ? [] : [entryPageParts('src/main.ts', 'src/pages/default/mall.vue')]),
      fontFiles(),
      demoBackend(),
    ],
    build: {
      outDir: e2e ? fileURLToPath(new URL('./dist-e2e', import.meta.url)) : 'dist',
      emptyOutDir: true,
      target: 'es2020',
      // The entry page's preload hints are hints: a browser without modulepreload loads the same
      // modules by import, so no polyfill rides in the entry chunk.
      modulePreload: {
        polyfill: false,
        // The entry and the page table name every page; listing each page's script chunks there too
        // would grow them with every page built. A page's scripts come by its own imports; its styles
        // stay listed, since they load only through that list.
        resolveDependencies: (_file, deps, { hostId }) => (/(^|\/)(index|pages)-[^/]*\.js$/.test(hostId) ? deps.filter((d) => d.endsWith('.css')) : deps),
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: e2e ? 4174 : 4173, headers: securityHeaders(env) },
  }
})
