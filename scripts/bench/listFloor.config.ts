// The Vite build of the bench's Vue + Vant list floor (listFloor/): the app's framework packages,
// Vant's components imported one by one through the same resolver as the app's, minified for the
// app's own build target. The bench builds it beside the app; the app's build does not see it.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { buildTarget } from '../../build/floor/browsers.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./listFloor', import.meta.url)),
  // Served from a folder of the app's output, wherever that is.
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: buildTarget(), cssTarget: buildTarget(), emptyOutDir: true, modulePreload: { polyfill: false } },
})
