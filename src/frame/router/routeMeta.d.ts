import 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen stays alive while other pages are shown, so its board survives a visit to them. */
    keepAlive?: boolean
  }
}
