// The floor of the return to a long listing, for a page built with the app's framework: Vue, the
// router with hash history and Vant, in the app's arrangement of a sliding route outlet over a
// screen cache that leaves the list out. See listScreen.vue for what the list does on a return.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import listScreen from './listScreen.vue'
import detailsScreen from './detailsScreen.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/list' },
    { path: '/list', name: 'list', component: listScreen },
    { path: '/list/details', name: 'details', component: detailsScreen },
  ],
})

createApp(App).use(router).mount('#app')
