/// <reference types="vitest/config" />
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vantIconFont.ts'
import { preconnectService } from './build/preconnectService.ts'
import { preloadFirstScreen } from './build/preloadFirstScreen.ts'
import { FIRST_SCREEN, firstScreenGroup } from './build/firstScreen.ts'
import { contentSecurityPolicy, requireSecureService } from './build/servicePolicy.ts'
import { leanOfetch } from './build/ofetchDeps/index.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// Screens get their Vant components (and each component's style entry) from the auto-import
// plugin as they are transformed, which the dependency scan at start never sees: every first
// visit of a screen found another style entry and the dev server reloaded the page. Every
// component's style entry is pre-bundled at start instead (scripts/dev-reloads.mjs checks).
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && existsSync(`${vantDir}/${entry.name}/style/index.mjs`))
      .map((entry) => `vant/es/${entry.name}/style/index`)
  : []

export default defineConfig({
  plugins: [
    requireSecureService(),
    leanOfetch(),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon-font', import.meta.url))),
    vue(),
    preconnectService(),
    preloadFirstScreen(FIRST_SCREEN),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    contentSecurityPolicy(),
  ],
  // Every component is written with setup functions: Vue's options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Cold dev starts otherwise answer "504 Outdated Optimize Dep" for Vant's per-component styles.
  optimizeDeps: { include: ['vant/es', 'vant/es/action-sheet', ...vantStyles, '@vant/area-data'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    // The packaged app reads its files from the device: a web view without modulepreload (older
    // iOS) fetches the home chunk a moment later, which isn't worth a polyfill in every first load.
    modulePreload: {
      polyfill: false,
      // A screen loaded later brings its style sheets along; its scripts it imports itself. Listing
      // every chunk's script files for every lazy import would put their names (some KiB for a
      // hundred screens) into the first load, and on the device the chain costs next to nothing.
      resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')),
    },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry page needs stays in the entry chunk.
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue|vue-router|pinia)[\\/]/, priority: 3 },
            // The first screen comes as one chunk instead of a cascade of small shared ones.
            firstScreenGroup(FIRST_SCREEN, root),
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/testing/setup.ts'],
    // Screen tests import Vant and the screens' code on first use; a busy machine needs the headroom.
    testTimeout: 20000,
  },
})
