import './signedInStart'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import router from './router'
import SvgIcon from './components/SvgIcon/index.vue'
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

// eslint-disable-next-line vue/component-definition-name-casing -- screens write <svg-icon>
app.component('svg-icon', SvgIcon)

// The guard and the quiet navigation calls are installed when the router is created.
app.directive('hasRole', hasRole)
app.directive('hasPermi', hasPermi)
app.config.globalProperties.getDicts = getDicts

app.use(router)
installSessionExpiry(router)
installFlexibleRem()

onDeviceReady(() => app.mount('#app'))
