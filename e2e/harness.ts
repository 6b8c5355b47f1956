// What a journey gets: the page, screenshots, the stand-in service's controls, and the steps
// that many journeys share. The runner (e2e/runner.ts) builds one of these per journey.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import type { Fault } from '../mock-service/src/faults'
import type { SeenRequest } from '../mock-service/src/server'
import type { WorldSnapshot } from '../mock-service/src/state'
import { imageCodeOf } from '../mock-service/src/routes/register'
import { SMS_CODE } from '../mock-service/src/seed/accounts'

export type { Fault, SeenRequest, WorldSnapshot }
export type AccountName = 'ordinary' | 'projectBound' | 'jointVenture'
export type TabName = '首页' | '分类' | '采购单' | '用户中心'

/** The demo accounts of the stand-in (mock-service/README.md). */
export const ACCOUNTS: Record<AccountName, { username: string; password: string }> = {
  ordinary: { username: 'caigou01', password: 'Kv@123456' },
  projectBound: { username: 'xiangmu01', password: 'Kv@123456' },
  jointVenture: { username: 'lianying01', password: 'Kv@123456' },
}

export interface ServiceControl {
  url: string
  reset(): Promise<void>
  fault(path: string, fault: Fault, count?: number): Promise<void>
  clearFaults(): Promise<void>
  state(): Promise<WorldSnapshot>
  requests(): Promise<SeenRequest[]>
  /** a new ordinary account with nothing on it, registered with its SMS code as the app does */
  register(loginName: string, mobile: string, password?: string): Promise<void>
  /** moves the clock of the stand-in's SMS send limits ahead, as a journey moves the page's clock */
  advanceClock(ms: number): Promise<void>
  /** the `data` of a reply of the stand-in to a demo account (a login of its own): what a screen should show */
  dataFor<T = Record<string, unknown>>(account: AccountName, path: string, body?: unknown): Promise<T>
}

export interface JourneyContext {
  page: Page
  context: BrowserContext
  appUrl: string
  serviceUrl: string
  service: ServiceControl
  goto(hash: string): Promise<void>
  shot(name: string): Promise<void>
  preset(values: Record<string, unknown>): Promise<void>
  freshStart(): Promise<void>
  /** starts the app again on "/" with the device store as it is now, and waits for the home route */
  restartLoggedOut(): Promise<void>
  /**
   * Waits until the page is still: no slide or fade running, no request to the service on its way,
   * no busy overlay, and a frame drawn after that. What a journey waits for before a tap that must
   * land on the screen now in front, or before it reads what a reply changed.
   */
  settle(): Promise<void>
  agreePrivacy(): Promise<void>
  startAsGuestAgreed(): Promise<void>
  /**
   * The one way a journey signs in: the login screen (opened over the screen in front when it is
   * not), user name, password, the agreement ticked, "登录". It waits for nothing after the tap.
   */
  signIn(username: string, password?: string): Promise<void>
  /** `signIn` with a demo account from the home route, then the home route it lands on. */
  login(account: AccountName): Promise<void>
  switchTab(name: TabName): Promise<void>
  dialogText(): Promise<string>
  confirmDialog(button?: string): Promise<void>
  toastText(): Promise<string>
  allowConsoleError(pattern: RegExp): void
  /** A thumb's swipe from the lower middle of the screen: `distance` px up (negative: down). */
  swipe(distance: number): Promise<void>
  /**
   * Brings `target` fully into view, above any bar, the way a purchaser would: by swiping (or, with
   * `by: 'wheel'`, turning the wheel) over the screen's middle, never by Playwright's own scrolling.
   * Fails when the screen will not scroll it there.
   */
  reach(target: Locator, options?: { by?: 'swipe' | 'wheel' }): Promise<void>
  /** `reach`, then a tap on the target's middle: what a thumb can't reach can't be tapped. */
  thumbTap(target: Locator, options?: { by?: 'swipe' | 'wheel' }): Promise<void>
}

export interface Journey {
  name: string
  run(t: JourneyContext): Promise<void>
}

/** What `expect` reads: a value already in hand, or a reading of the page taken again until it holds. */
type Seen<T> = T | (() => T | Promise<T>)

/** How long a reading of the page is taken again before the check fails (the page may still be moving). */
const EXPECT_TIMEOUT = 5000

const shown = (value: unknown) => {
  if (typeof value === 'string') return JSON.stringify(value)
  try {
    const text = JSON.stringify(value)
    if (text !== undefined) return text.length > 400 ? `${text.slice(0, 400)}…` : text
  } catch {
    // a value JSON cannot write (a cycle): its own text below
  }
  return String(value)
}

export interface Expectation<T> {
  toBe(expected: T): Promise<T>
  toEqual(expected: unknown): Promise<T>
  toContain(part: NonNullable<T> extends readonly (infer I)[] ? I : string): Promise<T>
  toMatch(pattern: RegExp): Promise<T>
  toBeGreaterThan(bound: number): Promise<T>
  toBeAtLeast(bound: number): Promise<T>
  toBeLessThan(bound: number): Promise<T>
  toBeAtMost(bound: number): Promise<T>
  toBeTruthy(): Promise<T>
  toBeFalsy(): Promise<T>
  /** any rule of the journey's own, told in `message` */
  toSatisfy(rule: (seen: T) => unknown): Promise<T>
  not: Omit<Expectation<T>, 'not'>
}

/**
 * A journey's check. Given a function, it reads the page again until the check holds, as web-first
 * assertions do, and fails after a while with what it saw last; given a value, it checks it once.
 * `await expect(() => t.dialogText(), 'the busy dialog').toBe(BUSY)`
 */
export function expect<T>(seen: Seen<T>, message: string, options: { timeout?: number } = {}): Expectation<T> {
  const timeout = options.timeout ?? EXPECT_TIMEOUT
  const check =
    (negate: boolean, rule: (value: T) => unknown, wanted: string) =>
    async (): Promise<T> => {
      const read = typeof seen === 'function' ? (seen as () => T | Promise<T>) : undefined
      const until = Date.now() + timeout
      let last: { value?: T; error?: unknown }
      for (;;) {
        try {
          last = { value: read ? await read() : (seen as T) }
          if (Boolean(rule(last.value as T)) !== negate) return last.value as T
        } catch (error) {
          last = { error }
        }
        if (!read || Date.now() >= until) break
        await new Promise((settle) => setTimeout(settle, 100))
      }
      const saw = 'error' in last && last.error !== undefined ? `it failed: ${(last.error as Error)?.message ?? String(last.error)}` : `saw ${shown(last.value)}`
      throw new Error(`expected: ${message} (${negate ? 'not ' : ''}${wanted}; ${saw})`)
    }
  const matchers = (negate: boolean): Omit<Expectation<T>, 'not'> => ({
    toBe: (expected) => check(negate, (v) => Object.is(v, expected), `to be ${shown(expected)}`)(),
    toEqual: (expected) => check(negate, (v) => JSON.stringify(v) === JSON.stringify(expected), `to equal ${shown(expected)}`)(),
    toContain: (part) =>
      check(negate, (v) => (typeof v === 'string' || Array.isArray(v)) && (v as string | unknown[]).includes(part as never), `to contain ${shown(part)}`)(),
    toMatch: (pattern) => check(negate, (v) => typeof v === 'string' && pattern.test(v), `to match ${pattern}`)(),
    toBeGreaterThan: (bound) => check(negate, (v) => Number(v) > bound, `to be greater than ${bound}`)(),
    toBeAtLeast: (bound) => check(negate, (v) => Number(v) >= bound, `to be at least ${bound}`)(),
    toBeLessThan: (bound) => check(negate, (v) => Number(v) < bound, `to be less than ${bound}`)(),
    toBeAtMost: (bound) => check(negate, (v) => Number(v) <= bound, `to be at most ${bound}`)(),
    toBeTruthy: () => check(negate, (v) => v, 'to hold')(),
    toBeFalsy: () => check(negate, (v) => !v, 'to be false or empty')(),
    toSatisfy: (rule) => check(negate, rule, 'to satisfy the rule')(),
  })
  return { ...matchers(false), not: matchers(true) }
}

/** That a record the journey goes on with was found (it narrows the type), not a check of the page. */
export function ensure<T>(value: T, message: string): asserts value is NonNullable<T> {
  if (value === undefined || value === null) throw new Error(`expected: ${message} (saw ${shown(value)})`)
}

export const slug = (name: string) =>
  name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 60) || 'journey'

export function serviceControl(url: string): ServiceControl {
  const post = async (path: string, body?: unknown) => {
    const response = await fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`)
    return response
  }
  const accepted = async (path: string, body: unknown) => {
    const reply = (await (await post(path, body)).json()) as { success?: boolean; message?: string }
    if (!reply.success) throw new Error(`${path}: ${reply.message ?? 'refused'}`)
  }
  return {
    url,
    reset: async () => void (await post('/__control/reset')),
    fault: async (path, fault, count = 1) => void (await post('/__control/fault', { path, fault, count })),
    clearFaults: async () => void (await post('/__control/clearFaults')),
    state: async () => (await fetch(url + '/__control/state')).json() as Promise<WorldSnapshot>,
    requests: async () => (await fetch(url + '/__control/requests')).json() as Promise<SeenRequest[]>,
    advanceClock: async (ms) => void (await post('/__control/clock', { advance: ms })),
    async dataFor(account, path, body) {
      const { token } = (await (await post('/app/auth/login', { appType: '1', ...ACCOUNTS[account] })).json()) as { token: string }
      const response = await fetch(url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const reply = (await response.json()) as { success?: boolean; data?: unknown; message?: string }
      if (!reply.success) throw new Error(`${path}: ${reply.message ?? 'refused'}`)
      return reply.data as never
    },
    async register(loginName, mobile, password = 'Kv@123456') {
      const validateId = String(Date.now())
      await accepted('/app/sendSecurityCode', { mobile, validateId, validateCode: imageCodeOf(validateId) })
      await accepted('/app/registerValidate', { loginName: '', mobile, mobileSecurityCode: SMS_CODE, validateCode: '', validateId })
      await accepted('/app/register', { loginName, password, mobile, validateId })
    },
  }
}

const DEVICE_PREFIX = 'CapacitorStorage.'
let presetSeq = 0

/** Builds the context of one journey on a fresh page. */
export function journeyContext(opts: {
  page: Page
  context: BrowserContext
  appUrl: string
  service: ServiceControl
  screensDir: string
  allowed: RegExp[]
}): JourneyContext {
  const { page, context, appUrl, service } = opts
  let shots = 0
  // Requests to the service on their way, so `settle` can wait for their replies to be drawn.
  const pending = new Set<Request>()
  const toService = (url: string) => url.startsWith(service.url) || !url.startsWith(appUrl)
  page.on('request', (request) => {
    if (['fetch', 'xhr'].includes(request.resourceType()) && toService(request.url())) pending.add(request)
  })
  // answered once its reply's head is in: a body the app never reads (the image code's) never finishes
  page.on('response', (response) => pending.delete(response.request()))
  page.on('requestfinished', (request) => pending.delete(request))
  page.on('requestfailed', (request) => pending.delete(request))

  /** No slide of a screen, no fade of a dialog or toast, no busy overlay. */
  const still = () =>
    page.waitForFunction(
      () =>
        !document.querySelector(
          '.left-enter-active, .left-leave-active, .right-enter-active, .right-leave-active, .van-fade-leave-active, .van-fade-enter-active, .van-slide-up-enter-active, .van-slide-up-leave-active, .van-popup-slide-bottom-enter-active, .van-popup-slide-bottom-leave-active',
        ),
      null,
      { timeout: 5000 },
    )

  async function swipe(distance: number) {
    const cdp = await context.newCDPSession(page)
    const { width, height } = page.viewportSize() ?? { width: 375, height: 812 }
    const x = Math.round(width / 2)
    // Start where the swipe has room, clear of the bars at the top and bottom.
    const from = Math.round(distance >= 0 ? height * 0.7 : height * 0.3)
    const steps = 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (i * distance) / steps }] })
      // the finger's own pace: a move a frame
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await scrollStill()
  }

  /** Until the fling or the wheel has stopped moving anything (a few frames without a scroll). */
  const scrollStill = () =>
    page.evaluate(async () => {
      // No named functions in here: the page has no bundler's helpers for their names.
      const seen = { last: performance.now() }
      const listening = new AbortController()
      document.addEventListener('scroll', () => void (seen.last = performance.now()), { capture: true, passive: true, signal: listening.signal })
      const started = performance.now()
      for (;;) {
        await new Promise((frame) => requestAnimationFrame(frame))
        if (performance.now() - seen.last > 120 || performance.now() - started > 3000) break
      }
      listening.abort()
    })

  /** Where the target stands: fully in the viewport and the topmost element at its middle. */
  const placeOf = (target: Locator) =>
    target.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // Its middle, top and bottom edges, none of them under a bar (an element taller than the
      // screen: its middle). No named helpers in here: the page has no bundler's helpers.
      const fits = r.height <= window.innerHeight
      const points = fits ? [y, r.top + 1, r.bottom - 1] : [y]
      const onTop = points.every((py) => {
        const hit = document.elementFromPoint(x, py)
        return !!hit && (hit === el || el.contains(hit))
      })
      const inView = r.height > 0 && (fits ? r.top >= 0 && r.bottom <= window.innerHeight : y >= 0 && y <= window.innerHeight)
      return { onTop: onTop && inView, x, y, above: y < window.innerHeight / 2 }
    })

  async function reach(target: Locator, options: { by?: 'swipe' | 'wheel' } = {}) {
    await target.waitFor({ state: 'attached' })
    const { width, height } = page.viewportSize() ?? { width: 375, height: 812 }
    let place = await placeOf(target)
    for (let turn = 0; turn < 30 && !place.onTop; turn++) {
      // Up towards content above, down towards content below (or hidden under a bottom bar).
      const step = place.above ? -250 : 250
      if (options.by === 'wheel') {
        await page.mouse.move(width / 2, height / 2)
        await page.mouse.wheel(0, step)
        await scrollStill()
      } else await swipe(step)
      const next = await placeOf(target)
      if (!next.onTop && next.y === place.y && turn > 2) break
      place = next
    }
    if (!place.onTop) throw new Error(`a thumb cannot reach ${target} on this screen: it does not scroll into view`)
  }

  const t: JourneyContext = {
    page,
    context,
    appUrl,
    serviceUrl: service.url,
    service,
    swipe,
    reach,
    async thumbTap(target, options) {
      await reach(target, options)
      const { x, y } = await placeOf(target)
      await page.touchscreen.tap(x, y)
    },
    async goto(hash) {
      await page.goto(appUrl + (hash.startsWith('#') ? hash : `#${hash}`))
      await page.waitForLoadState('domcontentloaded')
    },
    async settle() {
      const until = Date.now() + 10_000
      while (pending.size > 0 && Date.now() < until) await page.waitForEvent('response', { timeout: 250 }).catch(() => undefined)
      if (pending.size > 0) throw new Error(`the page did not settle: still on their way: ${[...pending].map((r) => r.url()).join(', ')}`)
      await still()
      // the replies' and the transitions' last changes drawn
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
    },
    async shot(name) {
      mkdirSync(opts.screensDir, { recursive: true })
      // A screen still sliding in (or a dialog fading) is not what the purchaser looks at; a
      // screenshot of one still moving is kept all the same, to be looked at.
      await still().catch(() => undefined)
      shots += 1
      await page.screenshot({ path: join(opts.screensDir, `${String(shots).padStart(2, '0')}-${slug(name)}.png`) })
    },
    async preset(values) {
      // Written once, before the app's scripts on the next load; later loads keep what the app wrote.
      presetSeq += 1
      const marker = `__preset_${presetSeq}`
      const entries = Object.entries(values).map(([key, value]) => [DEVICE_PREFIX + key, JSON.stringify(value)])
      await context.addInitScript(
        ({ marker, entries }) => {
          // Frames of other origins (a map page in the app) have no say in the app's store.
          if (window !== window.top) return
          if (sessionStorage.getItem(marker)) return
          sessionStorage.setItem(marker, '1')
          for (const [key, value] of entries) localStorage.setItem(key, value)
        },
        { marker, entries },
      )
    },
    async freshStart() {
      await t.goto('#/')
      await page.waitForURL((url) => url.hash.startsWith('#/home/privacy'))
    },
    async restartLoggedOut() {
      await page.goto(`${appUrl}#/`)
      await page.reload()
      // a start that still asked for consent would stop at "#/home/privacy"
      await page.waitForURL((url) => url.hash === '#/home')
      await t.switchTab('用户中心')
      await page.locator('.me').getByRole('button', { name: '点击登录' }).waitFor()
    },
    async agreePrivacy() {
      await page.getByRole('button', { name: '同意', exact: true }).click()
      await page.waitForURL((url) => url.hash === '#/home')
    },
    async startAsGuestAgreed() {
      await t.preset({ FirstLogin: false })
      await t.goto('#/')
      await page.waitForURL((url) => url.hash === '#/home')
    },
    async signIn(username, password = ACCOUNTS.ordinary.password) {
      if (!page.url().startsWith(appUrl)) await t.startAsGuestAgreed()
      // Entered from the screen in front, so the login screen's "back" lands there.
      const hash = new URL(page.url()).hash
      if (hash !== '#/home/login' && !hash.startsWith('#/home/login?')) await page.evaluate(() => (location.hash = '#/home/login'))
      await page.getByPlaceholder('用户名', { exact: true }).fill(username)
      await page.getByPlaceholder('密码', { exact: true }).fill(password)
      const agreement = page.locator('.login__agreement [role="checkbox"]').first()
      if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click()
      await page.getByRole('button', { name: '登录', exact: true }).click()
    },
    async login(account) {
      // Entered from home, so that the login screen's way back lands there.
      if (!page.url().startsWith(appUrl)) await t.startAsGuestAgreed()
      else if (new URL(page.url()).hash !== '#/home') {
        await page.evaluate(() => (location.hash = '#/home'))
        await page.waitForURL((url) => url.hash === '#/home')
      }
      await t.signIn(ACCOUNTS[account].username, ACCOUNTS[account].password)
      await page.waitForURL((url) => url.hash === '#/home', { timeout: 10000 })
    },
    async switchTab(name) {
      const bar = page.locator('.van-tabbar, [class*="tabbar"]').first()
      await bar.getByText(name, { exact: true }).click()
    },
    async dialogText() {
      const dialog = page.locator('.van-dialog:visible').last()
      await dialog.waitFor()
      return (await dialog.locator('.van-dialog__message').innerText()).trim()
    },
    async confirmDialog(button) {
      const dialog = page.locator('.van-dialog:visible').last()
      await dialog.waitFor()
      if (button) await dialog.getByRole('button', { name: button, exact: true }).click()
      else await dialog.locator('.van-dialog__confirm').click()
      await dialog.waitFor({ state: 'hidden' })
    },
    async toastText() {
      const toast = page.locator('.van-toast:visible').last()
      await toast.waitFor()
      return (await toast.innerText()).trim()
    },
    allowConsoleError(pattern) {
      opts.allowed.push(pattern)
    },
  }
  return t
}
