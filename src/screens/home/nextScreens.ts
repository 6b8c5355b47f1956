// The screens a purchaser most often opens from the home tab, fetched while the phone is idle once
// the tab's largest pictures have been drawn, so that their first visit doesn't wait for their
// code: product details, the classification listing, the purchase list and the order list.

type Loader = () => Promise<unknown>

const NEXT_SCREENS: Loader[] = [
  // Every screen after the first is reached through this table of loaders.
  () => import('@/core/screenLoaders'),
  () => import('@/screens/catalogue/details.vue'),
  () => import('@/screens/catalogue/classification.vue'),
  () => import('@/screens/purchasing/cart.vue'),
  () => import('@/screens/purchasing/order.vue'),
]

/** Whether the platform says the purchaser has asked to save data (a metered link). Not every web view knows. */
export function savingData(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true
}

/** The next idle moment; the web views without idle callbacks (iOS Safari) a moment later. */
const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 })
    else setTimeout(done, 200)
  })

const firstTap = () =>
  new Promise<void>((done) => window.addEventListener('pointerdown', () => done(), { once: true, capture: true, passive: true }))

/**
 * Fetches the next screens' code one at a time, each at an idle moment. With data saving on, not
 * before the purchaser's first tap; offline, not at all (a screen asked for later loads as usual).
 */
export async function prefetchNextScreens(loaders: Loader[] = NEXT_SCREENS): Promise<void> {
  if (savingData()) await firstTap()
  for (const load of loaders) {
    await idle()
    if (navigator.onLine === false) return
    // A screen whose code could not come now is loaded again when it is opened.
    await load().catch(() => undefined)
  }
}
