import './early'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import SvgIcon from './widgets/SvgIcon.vue'
import { afterFirstPictures } from './widgets/firstPictures'
import { createAppRouter, onBackButton } from './core/router'
import { shell } from './core/native'
import { followPhoneTextSize } from './core/native/textZoom'
import { useStore } from './core/store'
import { utils, UTILS_KEY, STORE_KEY } from '@/services'
import { isRequestFailed } from './core/http'
import { APP_UPDATE_KEY, createAppUpdate } from './screens/home/useAppUpdate'

// 1. the icon sprite: small glyphs of a fixed size, asked for once the first screen's large pictures
// have been drawn (at once when the app opens elsewhere)
void afterFirstPictures()
  .then(() => import('./core/sprite'))
  .then(({ scheduleSprite }) => scheduleSprite())
// 2. the status bar: transparent, dark text for light backgrounds
void shell().statusBar.setBackgroundColor('transparent')
utils.setStatusBar()
// the phone's text size, within the range the layouts hold
followPhoneTextSize()

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const router = createAppRouter()
// 3. the hardware back button
shell().backButton.onPress(() => void onBackButton(router))

// A failed request has already been shown to the user in a dialog; nothing more to report.
app.config.errorHandler = (error) => {
  if (!isRequestFailed(error)) console.error(error)
}
window.addEventListener('unhandledrejection', (event) => {
  if (isRequestFailed(event.reason)) event.preventDefault()
})

app.component('SvgIcon', SvgIcon)
app.provide(STORE_KEY, useStore)
app.provide(UTILS_KEY, utils)
app.use(router)
app.config.globalProperties.$useStore = useStore
// 4. the version check and its update offer: once per start, whichever logins follow
const appUpdate = createAppUpdate()
app.provide(APP_UPDATE_KEY, appUpdate)
// The page's code runs in one task and the first render in the next, so that neither holds the
// main thread for long on a slow phone.
setTimeout(() => {
  app.mount('#app')
  void appUpdate.start()
})
// the keys of non-native controls and the focus of dialogs: a chunk of its own, not the first screen's
void import('./core/keyboard').then(({ installKeyboard }) => installKeyboard())

declare module 'vue' {
  interface ComponentCustomProperties {
    $useStore: typeof useStore
  }
  interface GlobalComponents {
    SvgIcon: typeof SvgIcon
  }
}
