import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { appPlugins, kitStyleModules } from './vite.plugins.ts'
import { playwright } from '@vitest/browser-playwright'
import { dependencies } from './package.json'
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  plugins: appPlugins(),
  resolve: { alias },
  // Every package the pages import, named up front: a run of a few test files leaves a prepared
  // set that a later full run would otherwise find short, reloading the browser under its tests.
  // The kits come as their module trees, the typefaces are style sheets and the image library is
  // loaded by its worker.
  optimizeDeps: {
    include: [
      ...kitStyleModules(),
      ...Object.keys(dependencies).filter((name) => !/^(element-plus|vant|@fontsource\/.*|@techstark\/opencv-js)$/.test(name)),
      '@vue/test-utils',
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
