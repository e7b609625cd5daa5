import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import router from './router'
import { hasPermi, hasRole } from './composables/permission'
import { getDicts } from './api/system/dict'
import { installSessionExpiry } from './composables/useSignOut'
import { installFlexibleRem } from './utils/flexible'
import { onDeviceReady } from './platform/device'

// The kit's gestures (keyboards, swipe cells) listen for touches; a browser without touch gets
// them from the mouse. A phone never loads the emulator.
if (!('ontouchstart' in window)) import('@vant/touch-emulator').catch(() => undefined)

const app = createApp(App)
app.use(createPinia())

// Screens write <svg-icon>; the widget loads with the first screen that shows one.
app.component(
  // eslint-disable-next-line vue/component-definition-name-casing
  'svg-icon',
  defineAsyncComponent(() => import('./components/SvgIcon/index.vue')),
)

// The guard and the quiet navigation calls are installed when the router is created.
app.directive('hasRole', hasRole)
app.directive('hasPermi', hasPermi)
app.config.globalProperties.getDicts = getDicts

app.use(router)
installSessionExpiry(router)
installFlexibleRem()

onDeviceReady(() => app.mount('#app'))
