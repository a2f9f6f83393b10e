import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileHints, pageLoaders, vantIconFontFile } from './scripts/vite-plugins.ts'

const SIDE_EFFECT_FREE = /\/src\/(utils\/[^/]+|platform\/(files|url|query|pictures))\.ts$/

// Vant is imported per component (with its styles) through the resolver, never as a whole library.
export default defineConfig({
  base: './',
  // Every component is written with setup: Vue's options API code stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), pageLoaders(), vantIconFontFile(), compileHints()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    // Fonts and pictures are files of their own, cached on their own, never data: URLs in JS or CSS.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // The code the start runs comes in two files fetched side by side, Vue's and the app's:
        // on a slow line a file's bytes come in windows that grow with each round trip, so two
        // halves arrive a round trip sooner than the whole. Vue's file also stays cached across
        // releases. The second group keeps the rest of the start in the entry, in one piece.
        codeSplitting: {
          groups: [
            { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 2 },
            { name: 'index', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
      // These modules do nothing when loaded, so taking one name from a barrel (`@/utils`,
      // `@/platform`) does not load the rest: the start loads no request helpers, uploads or downloads
      // that 首页 does not use: 60.5 KB of start JS (gzip) against 62.2 KB without, the same in every
      // run of the bench. Pinned by e2e/frame.spec.ts, "the start's scripts carry no code of downloads
      // and uploads".
      treeshake: { moduleSideEffects: (id) => (SIDE_EFFECT_FREE.test(id) ? false : undefined) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-servers/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
})
