import { createApp, type App as VueApp } from 'vue'
import { Button, CellGroup, Checkbox, Divider, Field, Lazyload, Loading, Popup } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/button/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/checkbox/style/index'
import 'vant/es/divider/style/index'
import 'vant/es/field/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/toast/style/index'
import {
  ElAside,
  ElButton,
  ElCol,
  ElColorPicker,
  ElContainer,
  ElDialog,
  ElDropdown,
  ElDropdownItem,
  ElDropdownMenu,
  ElFooter,
  ElForm,
  ElFormItem,
  ElHeader,
  ElIcon,
  ElImageViewer,
  ElInput,
  ElInputNumber,
  ElLoading,
  ElMain,
  ElMessage,
  ElOption,
  ElRadio,
  ElRadioButton,
  ElRadioGroup,
  ElRow,
  ElSelect,
  ElSlider,
  ElSwitch,
  ElTooltip,
} from 'element-plus'
import 'element-plus/es/components/base/style/css'
import 'element-plus/es/components/aside/style/css'
import 'element-plus/es/components/button/style/css'
import 'element-plus/es/components/col/style/css'
import 'element-plus/es/components/color-picker/style/css'
import 'element-plus/es/components/container/style/css'
import 'element-plus/es/components/dialog/style/css'
import 'element-plus/es/components/dropdown/style/css'
import 'element-plus/es/components/dropdown-item/style/css'
import 'element-plus/es/components/dropdown-menu/style/css'
import 'element-plus/es/components/footer/style/css'
import 'element-plus/es/components/form/style/css'
import 'element-plus/es/components/form-item/style/css'
import 'element-plus/es/components/header/style/css'
import 'element-plus/es/components/icon/style/css'
import 'element-plus/es/components/image-viewer/style/css'
import 'element-plus/es/components/input/style/css'
import 'element-plus/es/components/input-number/style/css'
import 'element-plus/es/components/loading/style/css'
import 'element-plus/es/components/main/style/css'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/option/style/css'
import 'element-plus/es/components/radio/style/css'
import 'element-plus/es/components/radio-button/style/css'
import 'element-plus/es/components/radio-group/style/css'
import 'element-plus/es/components/row/style/css'
import 'element-plus/es/components/select/style/css'
import 'element-plus/es/components/slider/style/css'
import 'element-plus/es/components/switch/style/css'
import 'element-plus/es/components/tooltip/style/css'
import { router } from '@/frame/router'
import { store } from '@/frame/store'
import { i18n } from '@/frame/i18n'
import { LAZY_IMAGE_OPTIONS } from '@/frame/lazyImages'
import App from './App.vue'

// The desktop kit's controls that the screens use by tag name. Registering only these (rather
// than the whole kit) keeps the entry chunk small.
const desktopControls = [
  ElAside,
  ElButton,
  ElCol,
  ElColorPicker,
  ElContainer,
  ElDialog,
  ElDropdown,
  ElDropdownItem,
  ElDropdownMenu,
  ElFooter,
  ElForm,
  ElFormItem,
  ElHeader,
  ElIcon,
  ElImageViewer,
  ElInput,
  ElInputNumber,
  ElMain,
  ElOption,
  ElRadio,
  ElRadioButton,
  ElRadioGroup,
  ElRow,
  ElSelect,
  ElSlider,
  ElSwitch,
  ElTooltip,
]

const desktopKit = {
  install(app: VueApp) {
    for (const control of desktopControls) app.use(control)
  },
}

// The mobile kit's controls that the screens use by tag name; its toasts need only their styles.
const mobileControls = [Button, CellGroup, Checkbox, Divider, Field, Loading, Popup]

const mobileKit = {
  install(app: VueApp) {
    for (const control of mobileControls) app.use(control)
  },
}

const app = createApp(App)
app
  .use(mobileKit)
  .use(desktopKit)
  .use(Lazyload, { ...LAZY_IMAGE_OPTIONS })
  .use(store)
  .use(router)
  .use(i18n)
  // The page spinner (`v-loading` and `$loading`) and the message service (`$message`).
  .use(ElLoading)
  .use(ElMessage)
app.mount('#app')
