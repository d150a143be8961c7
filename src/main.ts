import { createApp } from 'vue'
import { Lazyload } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/toast/style/index'
import { ElLoading, ElMessage } from 'element-plus'
import 'element-plus/es/components/base/style/css'
import 'element-plus/es/components/loading/style/css'
import 'element-plus/es/components/message/style/css'
import '@/assets/kitTouch.css'
import { LAZY_IMAGE_OPTIONS } from '@/frame/lazyImages'
import { router } from '@/frame/router'
import { store } from '@/frame/store'
import { i18n } from '@/frame/i18n'
import App from './App.vue'

// The kits' controls are imported by the build where a template shows them; the services used
// from code (toasts, messages, the page spinner) bring their styles here.
const app = createApp(App)
app
  .use(Lazyload, { ...LAZY_IMAGE_OPTIONS })
  .use(store)
  .use(router)
  .use(i18n)
  // The page spinner (`v-loading` and `$loading`) and the message service (`$message`).
  .use(ElLoading)
  .use(ElMessage)
app.mount('#app')
