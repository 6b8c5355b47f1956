import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { storage } from './storage'
import { useStore } from './store'
import { setStatusBar, toast } from './ui'
import { shell } from './native'

const DARK_BAR_ROUTES = new Set(['login', 'orderDetails', 'deliveryDetails'])

const pieces = (path: string) => path.split('/').length

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes })
  installGuards(router)
  return router
}

export function installGuards(router: Router): void {
  router.beforeEach(async (to) => {
    setStatusBar(DARK_BAR_ROUTES.has(String(to.name)) ? 'Dark' : undefined)
    // Only the route's own record counts: children of `setting` don't inherit the login rule.
    const own = to.matched[to.matched.length - 1]
    if (own?.meta.isLogin && (await storage.get<boolean>('isLogin')) !== true) {
      return { name: 'home', replace: true }
    }
    return true
  })
  router.afterEach((to, from) => {
    useStore().updateRouterLength((to.path.match(/\//g) ?? []).length)
    // Fewer path pieces means a return: the backward slide. Equal depth counts as forward.
    to.meta.transition = pieces(to.path) < pieces(from.path) ? 'right' : 'left'
  })
}

export const BACK_EXIT_TEXT = '再次返回退出Kelvora'

let backTimer: ReturnType<typeof setTimeout> | undefined

/** Hardware back: double press within 2000 ms on the home screen leaves the app. */
export async function onBackButton(router: Router): Promise<void> {
  if (router.currentRoute.value.name === 'home') {
    const pressed = await storage.get<boolean>('back')
    await storage.set('back', true)
    if (pressed === true) {
      await storage.set('back', false)
      await shell().exitApp()
    } else {
      toast(BACK_EXIT_TEXT)
    }
    clearTimeout(backTimer)
    backTimer = setTimeout(() => void storage.set('back', false), 2000)
    return
  }
  if (router.options.history.state.back != null) router.back()
}
