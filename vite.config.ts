import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { appPlugins, kitStyleModules, servingGuards } from './vite.plugins.ts'

// The simulator page is an extra entry of the dev/preview build only; the app's own entry
// is index.html, so the production bundle never carries the fake host.
const withSimulator = process.env.TESSARIN_WITH_SIMULATOR !== '0'

export default defineConfig({
  base: './',
  plugins: [...appPlugins(), servingGuards(fileURLToPath(new URL('.', import.meta.url)))],
  optimizeDeps: { include: kitStyleModules() },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    // Vite's own deny list, and the local server's store files wherever they are.
    fs: { deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/server/data/**', '**/*.mdb', '**/*.mdb-lock'] },
    // Test runs build and write beside the sources; the development server must not reload for them.
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/__screenshots__/**', '**/.vitest-attachments/**', '**/test-results/**', '**/server/data/**'] },
  },
  preview: { host: '127.0.0.1' },
  // The image worker loads the library lazily, as a chunk of its own.
  worker: { format: 'es' },
  build: {
    chunkSizeWarningLimit: 12000,
    rollupOptions: {
      input: {
        app: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(withSimulator
          ? {
              simulator: fileURLToPath(new URL('./simulator.html', import.meta.url)),
              phone: fileURLToPath(new URL('./sim/phone.html', import.meta.url)),
            }
          : {}),
      },
    },
  },
})
