import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { VantResolver } from '@vant/auto-import-resolver'

// The two kits' controls are imported where a template uses them, each with its own styles, so
// a control no screen shows never reaches the bundle. The app and every test rig share this list.
export function appPlugins() {
  return [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [ElementPlusResolver({ importStyle: 'css' }), VantResolver({ importStyle: true })],
    }),
  ]
}

// The kits' controls and their styles are imported by the build plugin, out of sight of the
// dependency scan; naming every one keeps the development page and the browser rig from reloading half way through.
export function kitStyleModules(): string[] {
  const styles = (root: string, path: (name: string) => string) =>
    readdirSync(fileURLToPath(new URL(`./node_modules/${root}`, import.meta.url)))
      .map(path)
      .filter((module) => existsSync(fileURLToPath(new URL(`./node_modules/${module}.mjs`, import.meta.url))))
  return [
    'element-plus/es',
    'vant/es',
    ...styles('element-plus/es/components', (name) => `element-plus/es/components/${name}/style/css`),
    ...styles('vant/es', (name) => `vant/es/${name}/style/index`),
  ]
}

