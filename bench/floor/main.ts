// The least an app on this stack needs to show a sign-in form: Vue, a hash router, a store and
// the kit components the sign-in screen uses. The bench measures the app against it.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import 'vant/es/notify/style'
import FloorApp from './FloorApp.vue'
import FloorLogin from './FloorLogin.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/login' },
    { path: '/login', component: FloorLogin },
  ],
})

// The same rem base as the app's screens.
const html = document.documentElement
html.style.fontSize = `${Math.min(html.clientWidth, 540) / 10}px`
createApp(FloorApp).use(createPinia()).use(router).mount('#app')
