// Imported first by the entry, so that what the first screen waits for leaves before the rest of
// the page's code (Vue, the router, the store, the root container) is even evaluated: the shell is
// installed, the start screen decided from the device store, and then
// - on the home screen, the home tab's requests are sent and the home chunk is evaluated;
// - on a first start, the consent screen's chunk is asked for, and the home chunk is left to the
//   browser's preload, so its evaluation does not hold up the consent screen.
import './polyfills'
import { installShell } from './core/native'
import { createCapacitorShell } from './core/native/capacitor'
import { startScreen } from './core/startScreen'
import { requestHomeRepliesEarly } from './screens/home/homeRequests'

installShell(createCapacitorShell())

if (location.hash === '' || location.hash === '#/') {
  const screen = startScreen()
  requestHomeRepliesEarly(screen)
  void screen.then((name) => (name === 'privacy' ? import('./screens/catalogue/privacy.vue') : import('./screens/home/index.vue')))
}
