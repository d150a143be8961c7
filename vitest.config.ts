import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { appPlugins, kitStyleModules } from './vite.plugins.ts'
import { playwright } from '@vitest/browser-playwright'
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  plugins: appPlugins(),
  resolve: { alias },
  // Every package the pages import, named up front: a run of a few test files leaves a prepared
  // set that a later full run would otherwise find short, reloading the browser under its tests.
  optimizeDeps: {
    include: [
      ...kitStyleModules(),
      ...['@element-plus/icons-vue', '@erase2d/fabric', '@vueuse/core', 'axios', 'dayjs', 'decimal.js', 'fabric', 'fontfaceobserver', 'hotkeys-js', 'mitt'],
      ...['uuid', 'vue', 'vue-i18n', 'vue-router', 'vuex', 'vue3-color-gradient-picker', '@vue/test-utils'],
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'sim/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
          // OpenCV's module object is thenable; interop would await it forever.
          deps: { interopDefault: false },
          globalSetup: ['tests/setup/localServer.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'tests/**/*.browser.test.ts'],
          testTimeout: 30000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
          globalSetup: ['e2e/support/globalSetup.ts'],
        },
      },
    ],
  },
})
