import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standin } from './standin/plugin.ts'
import { iconFont } from './build/iconFont.ts'
import { startPreload } from './build/startPreload.ts'
import { prebundledModules } from './build/prebundle.ts'
import { componentTypes } from './build/componentTypes.ts'
import { TOKEN_KEY } from './src/utils/tokenKey.ts'

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: componentTypes(command) }),
    standin(),
    // The kit icons the sign-in screen shows: back arrow, row arrow, password eye, consent tick.
    iconFont({
      firstScreen: ['arrow-left', 'arrow', 'eye', 'closed-eye', 'success'],
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/vostrel-icons', import.meta.url)),
    }),
    startPreload({
      tokenKey: TOKEN_KEY,
      modules: ['src/utils/http.ts', 'src/screens/index.vue', 'src/screens/home.vue'],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  // Bundled at start, so that no screen's first visit makes the dev server reload the page.
  optimizeDeps: {
    include: prebundledModules(
      fileURLToPath(new URL('./src', import.meta.url)),
      fileURLToPath(new URL('./src/components.d.ts', import.meta.url)),
    ),
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
  // Web views that lack module preloading still load every module, only without the head start.
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  test: {
    reporters: ['default', './tests/summary-reporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          alias: { '@unit': fileURLToPath(new URL('./tests/unit', import.meta.url)) },
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'build/**/*.test.ts'],
          setupFiles: ['./tests/unit-setup.ts'],
          // Vant's components import their CSS; let Vite handle those imports.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['./tests/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
}))
