import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/core/storage'
import { flushPromises } from '@/testing'
import address from '../address.vue'
import { locationPickerUrl } from '../locationPicker'
import { mountScreen } from './host'

const PICKER = 'https://apis.map.qq.com'
const place = { module: 'locationPicker', latlng: { lat: 22.1234, lng: 113.5678 }, poiname: '金湾机场', poiaddress: '珠海市金湾区' }

// The test DOM loads no frame pages: each frame gets a window of its own to post from.
const frameWindows = new WeakMap<HTMLIFrameElement, Window>()
function frameWindow(w: VueWrapper): Window {
  const frame = w.find<HTMLIFrameElement>('iframe').element
  let own = frameWindows.get(frame)
  if (!own) {
    own = { name: 'picker' } as unknown as Window
    frameWindows.set(frame, own)
    Object.defineProperty(frame, 'contentWindow', { get: () => (frame.isConnected ? own : null), configurable: true })
  }
  return own
}

function post(data: unknown, origin = PICKER, source: MessageEventSource | null | undefined = undefined) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }))
}

// The picker page answers unless a test takes it out of reach; other addresses go on as they are.
let pickerReachable = true
const appFetch = globalThis.fetch
beforeEach(() => {
  pickerReachable = true
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    String(input).startsWith(PICKER)
      ? pickerReachable
        ? Promise.resolve(new Response(''))
        : Promise.reject(new TypeError('Failed to fetch'))
      : appFetch(input, init),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('address screen', () => {
  it('shows the location picker with its query encoded, the key and app name from the settings', () => {
    const url = new URL(locationPickerUrl('K&Y=1', '凯沃拉 采购'))
    expect(url.origin + url.pathname).toBe('https://apis.map.qq.com/tools/locpicker')
    expect([...url.searchParams]).toEqual([
      ['search', '1'],
      ['type', '1'],
      ['key', 'K&Y=1'],
      ['referer', '凯沃拉 采购'],
    ])
  })

  it('takes a place posted by its own picker frame, hands it to the editor and goes back once', async () => {
    const { wrapper, back } = await mountScreen(address, { name: 'settingAddress', query: { fromPage: 'addProject' } })
    expect(wrapper.find('.navbar').text()).toContain('地址选择')
    expect(wrapper.find('iframe').attributes('src')).toMatch(/^https:\/\/apis\.map\.qq\.com\/tools\/locpicker\?search=1&type=1&key=/)
    post(place, PICKER, frameWindow(wrapper))
    post(place, PICKER, frameWindow(wrapper))
    await flushPromises()
    expect(await storage.get('addProjectAddress')).toEqual(place)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another origin', place, 'https://evil.example.com', 'frame'],
    ['the picker origin from another window', place, PICKER, 'window'],
    ['no source', place, PICKER, 'none'],
    ['another module', { ...place, module: 'geolocation' }, PICKER, 'frame'],
    ['a position that is not a number', { ...place, latlng: { lat: '22.1', lng: 113.5 } }, PICKER, 'frame'],
    ['a position that is not finite', { ...place, latlng: { lat: Infinity, lng: 113.5 } }, PICKER, 'frame'],
    ['no position', { module: 'locationPicker' }, PICKER, 'frame'],
    ['a text', 'locationPicker', PICKER, 'frame'],
  ])('ignores a message with %s', async (_, data, origin, from) => {
    const { wrapper, back } = await mountScreen(address, { name: 'settingAddress', query: { fromPage: 'addProject' } })
    const picker = frameWindow(wrapper)
    const source = from === 'frame' ? picker : from === 'window' ? window : null
    post(data, origin, source)
    await flushPromises()
    expect(await storage.get('addProjectAddress')).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
  })

  it('opened for nobody, a pick stays on the screen', async () => {
    const { wrapper, back } = await mountScreen(address, { name: 'address' })
    post(place, PICKER, frameWindow(wrapper))
    await flushPromises()
    expect(await storage.get('addProjectAddress')).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
  })

  it('the kept screen takes a pick again on its next showing, and stops listening once gone', async () => {
    const { wrapper, back, leaveAndReturn, unmount } = await mountScreen(address, { name: 'settingAddress', query: { fromPage: 'addProject' } })
    post(place, PICKER, frameWindow(wrapper))
    await flushPromises()
    await storage.remove('addProjectAddress')
    await leaveAndReturn({ name: 'settingAddress', query: { fromPage: 'addProject' } })
    post(place, PICKER, frameWindow(wrapper))
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(2)

    const frame = frameWindow(wrapper)
    unmount()
    post(place, PICKER, frame)
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('without the picker page in reach shows the map offline face instead of a broken frame, and loads it on 重新加载', async () => {
    pickerReachable = false
    const { wrapper } = await mountScreen(address, { name: 'settingAddress', query: { fromPage: 'addProject' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.map-offline').text()).toContain('地图加载失败，请检查网络后重试')
    pickerReachable = true
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.map-offline').exists()).toBe(false)
    expect(wrapper.find('iframe').attributes('src')).toMatch(/^https:\/\/apis\.map\.qq\.com\/tools\/locpicker\?/)
  })
})
