import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'Home',
    meta: { keepAlive: true },
    component: () => import('@/screens/home/HomeView.vue'),
  },
  {
    path: '/showContour/:picPath',
    name: 'showContour',
    component: () => import('@/cutting/contour/ShowContour.vue'),
  },
  {
    path: '/picPage',
    component: () => import('@/screens/picPage/PicPage.vue'),
  },
  // No page exists for anything else ("/login" after an expired session, an old bookmark):
  // go back to the design screen instead of showing an empty page, leaving the old query behind.
  { path: '/:unknown(.*)*', redirect: () => ({ path: '/', query: {}, hash: '' }) },
]

// The web view loads the page from a file or a fixed address; hash history needs no server rewrites.
export const router = createRouter({
  history: createWebHashHistory(),
  routes,
})
