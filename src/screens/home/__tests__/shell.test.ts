import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { storage } from '@/core/storage'
import { settings } from '@/core/settings'
import { mountWithApp, flushPromises, scriptService, useFakeShell } from '@/testing'
import { FAKE_CACHE_DIRECTORY, type FakeShell } from '@/core/native/fake'
import shellScreen from '../index.vue'
import { installedNumber, parseDescribe, PACKAGE_TYPE } from '../appUpdate'
import { APP_ID, REFUSAL_TITLE, REFUSALS } from '../packageCheck'
import { apk } from './apkFixture'
import { APP_UPDATE_KEY, createAppUpdate, type AppUpdate } from '../useAppUpdate'

// The purchase list is its own screen; here it only has to show when it is built.
const cartBuilt = vi.fn()
vi.mock('@/screens/purchasing/cart.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'carComponent',
    setup() {
      cartBuilt()
      return () => h('div', { class: 'cart-stub' }, '采购单内容')
    },
  }),
}))

let versionReply: Record<string, unknown>
let fake: FakeShell

function shellService() {
  return scriptService({ '/app/version': () => versionReply })
}

const mountedShells: VueWrapper[] = []

/** The home screen of an app that has started (and started its update once). */
async function mountStarted(update: AppUpdate = createAppUpdate()) {
  const mounted = await mountWithApp(shellScreen, { attachTo: document.body, global: { provide: { [APP_UPDATE_KEY]: update } } })
  mountedShells.push(mounted.wrapper)
  void update.start()
  return mounted
}

async function mountShell(device: { platform: 'ios' | 'android'; appVersion: string }, prepare?: () => Promise<unknown>) {
  fake = useFakeShell(device)
  // The service's package: a newer build (1.2.4) of this app than the installed one.
  fake.info.appBuild = '1002003'
  fake.downloadedFile = apk({ packageName: APP_ID, versionCode: 1002004 })
  await prepare?.()
  const service = shellService()
  const mounted = await mountStarted()
  await vi.advanceTimersByTimeAsync(1200)
  await flushPromises()
  return { ...mounted, service }
}

/** The popups load on first use. */
const until = (selector: string) => vi.waitFor(() => expect(q(selector)).not.toBeNull())

const q = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const visible = (selector: string) => {
  const el = q(selector)
  return !!el && (el.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}
async function tap(selector: string) {
  await until(selector)
  q(selector)?.click()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  versionReply = { success: true, data: { version: 10204, describe: 'V1.2.4partition修复下单金额显示#新增配送轨迹partition' } }
  cartBuilt.mockReset()
})
afterEach(() => {
  mountedShells.splice(0).forEach((w) => w.unmount())
  closeDialog()
  vi.useRealTimers()
})

describe('version rule', () => {
  it.each([
    ['1.2.3', 10203],
    ['2.0.1', 20001],
    ['1.10.0', 101000],
  ])('installed version %s counts as %i', (version, number) => {
    expect(installedNumber(version)).toBe(number)
  })

  it('reads the title before the first "partition" and notes split at "#"', () => {
    expect(parseDescribe('V2.0partition更快的搜索#新的首页')).toEqual({ title: 'V2.0', notes: ['更快的搜索', '新的首页'] })
    expect(parseDescribe('只有说明')).toEqual({ title: '', notes: [] })
  })

  it.each([
    ['android', '1.2.3', 10204, '1', true],
    ['android', '1.2.3', 10203, '1', false],
    ['ios', '1.10.0', 10900, '2', false],
    ['ios', '1.10.0', '101001', '2', true],
  ] as const)('on %s %s the service version %s (appType %s) offers an update: %s', async (platform, appVersion, version, appType, offered) => {
    versionReply = { success: true, data: { version, describe: '' } }
    const { service, store } = await mountShell({ platform, appVersion })
    expect(store.device).toMatchObject({ platform, appVersion })
    expect(service.to('/app/version').map((c) => c.query)).toEqual([{ appType, applicationType: '2' }])
    if (offered) await until('.update-card')
    expect(visible('.update-card')).toBe(offered)
  })

  it('asks nothing outside the native shell', async () => {
    fake = useFakeShell({ platform: 'web', appVersion: '0.0.0' }, false)
    const service = shellService()
    await mountStarted()
    await vi.advanceTimersByTimeAsync(2000)
    expect(service.to('/app/version')).toHaveLength(0)
  })

  it('asks only after 1200 ms and offers nothing on a refusal', async () => {
    fake = useFakeShell({ platform: 'android', appVersion: '1.0.0' })
    versionReply = { success: false, data: { version: 99999 } }
    const service = shellService()
    await mountStarted()
    await vi.advanceTimersByTimeAsync(1100)
    expect(service.to('/app/version')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(service.to('/app/version')).toHaveLength(1)
    expect(q('.update-card')).toBeNull()
  })

  it('checks and offers once per start: a home screen built again for another login offers nothing new', async () => {
    fake = useFakeShell({ platform: 'android', appVersion: '1.2.3' })
    const service = shellService()
    const update = createAppUpdate()
    await mountStarted(update)
    await vi.advanceTimersByTimeAsync(1200)
    await until('.update-card')
    await tap('.update-card__later')
    expect(visible('.update-card')).toBe(false)

    mountedShells.splice(0).forEach((w) => w.unmount())
    await mountStarted(update)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(service.to('/app/version')).toHaveLength(1)
    expect(visible('.update-card')).toBe(false)
  })
})

describe('update', () => {
  it('shows the version title and notes; "暂不更新" closes the offer', async () => {
    await mountShell({ platform: 'android', appVersion: '1.2.3' })
    await until('.update-card')
    expect(q('.update-card__badge')?.textContent).toBe('V1.2.4')
    expect(Array.from(document.body.querySelectorAll('.update-card__notes li')).map((li) => li.textContent)).toEqual([
      '修复下单金额显示',
      '新增配送轨迹',
    ])
    await tap('.update-card__later')
    expect(visible('.update-card')).toBe(false)
    expect(fake.calls.some((c) => c.name === 'fileTransfer.downloadToCache')).toBe(false)
  })

  it("on Android downloads the package once into the app's own cache and hands that file to the installer", async () => {
    await mountShell({ platform: 'android', appVersion: '1.2.3' })
    await tap('.update-card__now')
    const downloads = fake.calls.filter((c) => c.name === 'fileTransfer.downloadToCache')
    expect(downloads).toEqual([
      {
        name: 'fileTransfer.downloadToCache',
        args: [encodeURI(`${settings.serviceOrigin}/static/durudodidivEVA/android-release.apk`), 'updates/android-release.apk'],
      },
    ])
    await until('.dialog-class')
    const dialog = q('.dialog-class')
    expect(dialog?.textContent).toContain('下载成功')
    expect(dialog?.textContent).toContain('是否立即安装？')
    expect(visible('.download-card')).toBe(false)
    await tap('.dialog-class .van-dialog__confirm')
    expect(fake.calls.filter((c) => c.name === 'fileOpener.open')).toEqual([
      { name: 'fileOpener.open', args: [`${FAKE_CACHE_DIRECTORY}updates/android-release.apk`, PACKAGE_TYPE] },
    ])
  })

  it('refuses, deletes and never installs a package of another app', async () => {
    await mountShell({ platform: 'android', appVersion: '1.2.3' })
    fake.downloadedFile = apk({ packageName: 'com.example.other', versionCode: 1002004 })
    await tap('.update-card__now')
    await tap('.dialog-class .van-dialog__confirm')
    await vi.waitFor(() => expect(q('.dialog-class')?.textContent).toContain(REFUSALS.otherApp))
    expect(q('.dialog-class')?.textContent).toContain(REFUSAL_TITLE)
    const path = `${FAKE_CACHE_DIRECTORY}updates/android-release.apk`
    expect(fake.calls.filter((c) => c.name === 'fileOpener.open' || c.name === 'fileTransfer.removeCached')).toEqual([
      { name: 'fileTransfer.removeCached', args: [path] },
    ])
    expect(fake.cachedFiles.has(path)).toBe(false)
  })

  it('shows the received share rounded down, never going back, and waits when the size is unknown', async () => {
    await mountShell({ platform: 'android', appVersion: '1.2.3' })
    let finish: (() => void) | undefined
    fake.fileTransfer.downloadToCache = (url, path, onProgress) => {
      onProgress({ loaded: 33, total: 200 })
      onProgress({ loaded: 10, total: 200 })
      onProgress({ loaded: 500, total: 0 })
      return new Promise((resolve) => (finish = () => resolve({ path })))
    }
    await tap('.update-card__now')
    await until('.download-card .van-progress__pivot')
    expect(q('.van-progress__pivot')?.textContent).toBe('16%')
    finish?.()
    await vi.waitFor(() => expect(q('.dialog-class')?.textContent).toContain('是否立即安装？'))
  })

  it('on Android reports a failed download and leaves the progress popup up', async () => {
    await mountShell({ platform: 'android', appVersion: '1.2.3' })
    fake.downloadBehaviour = 'fail'
    await tap('.update-card__now')
    await vi.waitFor(() => expect(q('.dialog-class')?.textContent).toContain('下载失败'))
    const dialog = q('.dialog-class')
    expect(dialog?.textContent).toContain('download failed')
    await until('.download-card')
    expect(q('.download-card')?.textContent).toContain('下载进度')
    expect(visible('.download-card')).toBe(true)
    await tap('.download-card__background')
    expect(visible('.download-card')).toBe(false)
  })

  it('reports an installer that fails', async () => {
    await mountShell({ platform: 'android', appVersion: '1.2.3' })
    fake.fileOpener.open = async () => {
      throw new Error('no installer')
    }
    await tap('.update-card__now')
    await tap('.dialog-class .van-dialog__confirm')
    await vi.waitFor(() => expect(q('.dialog-class')?.textContent).toContain('no installer'))
    expect(q('.dialog-class')?.textContent).toContain('下载成功')
  })

  it.each([
    ['on iOS opens the App Store page', 'ios', () => settings.appStoreUrl],
    ['in the Play build of Android opens the Play listing', 'play', () => settings.playStoreUrl],
  ] as const)('%s and downloads nothing', async (_, build, listing) => {
    await mountShell({ platform: build === 'ios' ? 'ios' : 'android', appVersion: '1.2.3' })
    if (build === 'play') fake.androidChannel = 'play'
    await tap('.update-card__now')
    expect(listing()).toMatch(/^https:\/\//)
    expect(fake.calls.filter((c) => c.name.startsWith('appLauncher') || c.name.startsWith('fileTransfer'))).toEqual([
      { name: 'appLauncher.open', args: [listing()] },
    ])
  })
})

describe('tabs', () => {
  it('offers a joint-venture account three tabs', async () => {
    const { wrapper } = await mountShell({ platform: 'android', appVersion: '9.9.9' }, () =>
      storage.set('jointVentureAccount', true),
    )
    expect(wrapper.findAll('.tabbar__name').map((t) => t.text())).toEqual(['首页', '采购单', '用户中心'])
  })

  it('switches through the store, rebuilds the purchase list each time and keeps the home tab', async () => {
    const { wrapper, store } = await mountShell({ platform: 'android', appVersion: '9.9.9' })
    expect(wrapper.findAll('.tabbar__name').map((t) => t.text())).toEqual(['首页', '分类', '采购单', '用户中心'])
    const homeTab = wrapper.findComponent({ name: 'homeComponent' }).vm.$.uid
    const tabs = () => wrapper.findAll('.tabbar__tab')
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(store.currenTab).toBe('采购单')
    await vi.waitFor(() => expect(wrapper.find('.cart-stub').exists()).toBe(true))
    expect(tabs()[2].classes()).toContain('tabbar__tab--current')
    await tabs()[0].trigger('click')
    await tabs()[2].trigger('click')
    await vi.waitFor(() => expect(cartBuilt).toHaveBeenCalledTimes(2))
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'homeComponent' }).vm.$.uid).toBe(homeTab)

    // Another screen writes the tab; it shows when the user is back here.
    store.updateCurrenTab('用户中心')
    await vi.waitFor(() => expect(wrapper.find('.me__login').exists()).toBe(true))
    expect(tabs()[3].classes()).toContain('tabbar__tab--current')
  })
})
