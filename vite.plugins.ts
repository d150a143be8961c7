import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Connect, Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { VantResolver } from '@vant/auto-import-resolver'
// @ts-expect-error the local server is plain ES module JavaScript
import { defaultDataDir } from './server/dataDir.mjs'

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


// Pages that another page may show in a frame: the app and the phone page inside the simulator
// (same origin); the simulator itself is never framed.
const NEVER_FRAMED = new Set(['/simulator.html'])

/** Framing headers of a served path. */
export function framingHeaders(pathname: string): Record<string, string> {
  return NEVER_FRAMED.has(pathname)
    ? { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' }
    : { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' }
}

/**
 * The development and preview servers: every answer says who may frame it, and nothing under a
 * folder where the local server keeps data (its former place in the project, or wherever
 * `TESSARIN_DATA_DIR` points inside the project) is ever served.
 */
export function servingGuards(root: string): Plugin {
  const dataDirs: string[] = [path.join(root, 'server', 'data'), defaultDataDir()]
  // Addresses of the data folders: below the root, and as Vite's /@fs/ file addresses.
  const dataPrefixes = [
    ...dataDirs
      .map((dir) => path.relative(root, dir))
      .filter((relative) => relative && !relative.startsWith('..') && !path.isAbsolute(relative))
      .map((relative) => `/${relative.split(path.sep).join('/')}/`),
    ...dataDirs.map((dir) => `/@fs${dir.split(path.sep).join('/')}/`),
  ]
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    let pathname: string
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname)
    } catch {
      pathname = ''
    }
    if (!pathname || dataPrefixes.some((prefix) => `${pathname}/`.startsWith(prefix)) || /\.mdb(-lock)?$/i.test(pathname)) {
      res.statusCode = 404
      res.end()
      return
    }
    for (const [name, value] of Object.entries(framingHeaders(pathname))) res.setHeader(name, value)
    next()
  }
  return {
    name: 'tessarin-serving-guards',
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  }
}
