import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises } from '@/testing'
import { scriptService, type SentRequest } from '@/testing/scriptedService'
import offlineStore from '../offlineStore.vue'
import { dialogs } from '@/testing/dialogs'

// These tests read the kit's dialogs on the page.
beforeEach(() => dialogs.showReal())

const stores = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    storeName: `建材门店${from + i + 1}`,
    storePic: '/static/store.jpg',
    contactPhone: '0756-1234567',
    detailAddress: '珠海市香洲区',
  }))

/** Full pages while a filter has more than `total` stores, then a short page. */
function serve(total = 25) {
  return scriptService({
    'GET app/store/getStoreCategoryList': {
      success: true,
      data: [
        { id: 11, name: '钢材' },
        { id: 12, name: '水泥' },
      ],
    },
    'POST app/store/frontStore': (request: SentRequest) => {
      const { pageNo } = request.body as { pageNo: number }
      const start = (pageNo - 1) * 10
      return { success: true, data: { list: stores(Math.max(0, Math.min(10, total - start)), start) } }
    },
  })
}

async function open() {
  const { wrapper } = await mountWithApp(offlineStore, { route: { name: 'offlineStore' } })
  await flushPromises()
  return wrapper
}

const heads = (w: VueWrapper) => w.findAll('.offline-store__head').map((h) => h.text())

async function pick(w: VueWrapper, head: 0 | 1, name: string) {
  await w.findAll('.offline-store__head')[head]!.trigger('click')
  await w.findAll('.offline-store__option').find((o) => o.text() === name)!.trigger('click')
  await flushPromises()
}

async function scrollToBottom(w: VueWrapper) {
  const area = w.find('.offline-store__list').element
  Object.defineProperties(area, {
    clientHeight: { value: 600, configurable: true },
    scrollHeight: { value: 1000, configurable: true },
    scrollTop: { value: 390, configurable: true, writable: true },
  })
  await w.find('.offline-store__list').trigger('scroll')
  await flushPromises()
}

const bodies = (service: ReturnType<typeof serve>) => service.to('POST app/store/frontStore').map((r) => r.body)

describe('offline store', () => {
  it('loads the first page with no filter and the categories beside it', async () => {
    const service = serve()
    const w = await open()
    expect(bodies(service)).toEqual([{ pageNo: 1, rows: 10 }])
    expect(service.to('GET app/store/getStoreCategoryList')).toHaveLength(1)
    expect(heads(w)).toEqual(['全部品类', '默认排序'])
    expect(w.findAll('.store__card')).toHaveLength(10)
    await w.findAll('.offline-store__head')[0]!.trigger('click')
    expect(w.findAll('.offline-store__option').map((o) => o.text())).toEqual(['全部品类', '钢材', '水泥'])
    expect(w.find('.offline-store__option--checked').exists()).toBe(false)
  })

  it.each([
    ['2km到5km', { distanceStart: 2, distanceEnd: 5 }],
    ['离我最近', { distanceStart: 0 }],
    ['10km以外', { distanceStart: 10 }],
    ['默认排序', {}],
  ])('sends the band of "%s"', async (name, fields) => {
    const service = serve()
    const w = await open()
    if (name === '默认排序') await pick(w, 1, '2km以内')
    await pick(w, 1, name)
    expect(bodies(service).at(-1)).toEqual({ pageNo: 1, rows: 10, ...fields })
    expect(heads(w)[1]).toBe(name)
    expect(w.find('.offline-store__options').exists()).toBe(false)
  })

  it('sends the chosen category, an empty one for all categories, and keeps it beside a distance band', async () => {
    const service = serve()
    const w = await open()
    await pick(w, 0, '全部品类')
    expect(bodies(service).at(-1)).toEqual({ pageNo: 1, rows: 10, storeCategoryId: '' })
    await pick(w, 0, '水泥')
    await pick(w, 1, '5km到7km')
    expect(bodies(service).at(-1)).toEqual({ pageNo: 1, rows: 10, distanceStart: 5, distanceEnd: 7, storeCategoryId: 12 })
    expect(heads(w)).toEqual(['水泥', '5km到7km'])
    await w.findAll('.offline-store__head')[0]!.trigger('click')
    expect(w.findAll('.offline-store__option--checked').map((o) => o.text())).toEqual(['水泥'])
  })

  it('pages to the end, then starts again at page 1 when the filter changes', async () => {
    const service = serve(25)
    const w = await open()
    await scrollToBottom(w)
    await scrollToBottom(w)
    expect(bodies(service).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(w.findAll('.store__card')).toHaveLength(25)
    await scrollToBottom(w)
    expect(bodies(service)).toHaveLength(3)

    await pick(w, 1, '2km以内')
    expect(w.findAll('.store__card')).toHaveLength(10)
    await scrollToBottom(w)
    expect(bodies(service).slice(3)).toEqual([
      { pageNo: 1, rows: 10, distanceStart: 0, distanceEnd: 2 },
      { pageNo: 2, rows: 10, distanceStart: 0, distanceEnd: 2 },
    ])
  })

  it('closes the panel without a request on a second tap of its head or on the mask', async () => {
    const service = serve()
    const w = await open()
    const head = w.findAll('.offline-store__head')[1]!
    await head.trigger('click')
    expect(head.classes()).toContain('offline-store__head--open')
    expect(w.find('.offline-store__mask').exists()).toBe(true)
    await head.trigger('click')
    expect(w.find('.offline-store__options').exists()).toBe(false)
    await w.findAll('.offline-store__head')[0]!.trigger('click')
    await w.find('.offline-store__mask').trigger('click')
    expect(w.find('.offline-store__mask').exists()).toBe(false)
    expect(w.find('.offline-store__head--open').exists()).toBe(false)
    expect(bodies(service)).toHaveLength(1)
  })

  it('keeps the options it has when the categories are refused', async () => {
    scriptService({
      'GET app/store/getStoreCategoryList': { success: false, message: '服务维护中' },
      'POST app/store/frontStore': { success: true, data: { list: stores(3) } },
    })
    const w = await open()
    await w.findAll('.offline-store__head')[0]!.trigger('click')
    expect(w.findAll('.offline-store__option').map((o) => o.text())).toEqual(['全部品类'])
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('服务维护中')
  })
})
