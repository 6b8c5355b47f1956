import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { storage } from '@/core/storage'
import { mountWithApp, flushPromises } from '@/testing'
import homeTab from '../homeTab.vue'
import { requestHomeRepliesEarly, takeEarlyHomeReplies } from '../homeRequests'
import { FIRST_SCREEN_SECTIONS } from '../useHomeTab'
import { scriptService, bodyOf } from '@/testing'
import { plugin, products } from './fixtures'

const ok = (data: unknown) => ({ success: true, data })
const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [h(homeTab)]) })

function homeService(sections = 2) {
  return scriptService({
    '/app/banner': ok({ slideshowList: [{ filePath: '/upload/b1.png' }] }),
    '/app/plugins': ok(Array.from({ length: sections }, (_, i) => plugin(i + 1, { appShowStyle: 'list', pluginsProductList: products(3) }))),
    '/app/getLatestInformationArticles': ok([{ id: 7, title: '钢材价格本周小幅上涨' }]),
  })
}

describe('replies asked for at start-up', () => {
  it('are taken by the first load of the tab, for the stored area, and a pull asks again', async () => {
    await storage.set('FirstLogin', false)
    await storage.set('address', { id: '440404', name: '金湾区' })
    const service = homeService()
    requestHomeRepliesEarly()
    await flushPromises()
    expect(service.sent).toHaveLength(3)
    expect(bodyOf(service.to('/app/plugins')[0])).toMatchObject({ currentArea: '440404' })

    const { wrapper } = await mountWithApp(Host)
    await flushPromises()
    expect(service.sent).toHaveLength(3)
    expect(wrapper.find('.area-header__name').text()).toBe('金湾区')
    expect(wrapper.findAll('.home-tab__section')).toHaveLength(2)
    expect(wrapper.find('.home-tab__banner img').exists()).toBe(true)

    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(service.to('/app/plugins')).toHaveLength(2)
  })

  it.each([
    ['before the privacy notice is answered', {}],
    ['after it was declined', { FirstLogin: false, noAgreePrivacy: true }],
  ])('are not asked for %s', async (_case, stored) => {
    for (const [key, value] of Object.entries(stored)) await storage.set(key as 'FirstLogin', value)
    const service = homeService()
    requestHomeRepliesEarly()
    expect(await takeEarlyHomeReplies()).toBeUndefined()
    expect(service.sent).toHaveLength(0)
  })
})

/** Gives the tab's scroll box a height, a content height and an offset, as a browser would. */
function geometry(el: HTMLElement, box: { height: number; content: () => number }) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: box.content })
}

const frames = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))

/** The tab in the page with five list sections, and how many of them have their goods drawn. */
async function tabWithFiveSections() {
  homeService(5)
  const { wrapper } = await mountWithApp(Host, { attachTo: document.body })
  const scroller = wrapper.find('.home-tab__scroll').element as HTMLElement
  const tab = wrapper.findComponent(homeTab)
  const drawn = () => tab.findAll('.home-tab__section .single-cols').length
  return { wrapper, scroller, tab, drawn }
}

describe('sections past the first screen', () => {
  it('draw their goods only as the view comes within half a screen of the end', async () => {
    const { wrapper, scroller, drawn } = await tabWithFiveSections()
    // Each drawn section adds 600 px below a first screen of 700.
    geometry(scroller, { height: 700, content: () => 400 + drawn() * 600 })
    await flushPromises()
    await frames()
    await frames()
    expect(drawn()).toBe(FIRST_SCREEN_SECTIONS)

    // 1600 of content, 700 shown: at 600 the end is 300 away, under half a screen.
    scroller.scrollTop = 600
    await wrapper.find('.home-tab__scroll').trigger('scroll')
    await vi.waitFor(() => expect(drawn()).toBe(3))
    await frames()
    await frames()
    expect(drawn()).toBe(3)
    wrapper.unmount()
  })

  it('still draw when a pull reloads the tab while a section was about to be drawn', async () => {
    const { wrapper, scroller, tab, drawn } = await tabWithFiveSections()
    // A short page: the end is always near.
    geometry(scroller, { height: 700, content: () => 700 })
    await flushPromises()
    tab.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    await vi.waitFor(() => expect(drawn()).toBe(5))
    wrapper.unmount()
  })
})
