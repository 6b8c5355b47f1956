import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick } from 'vue'
import type { Router } from 'vue-router'
import { storage } from '@/core/storage'
import { dialogs, mountWithApp, flushPromises, scriptService, bodyOf, type Script } from '@/testing'
import singleCols from '@/widgets/singleCols.vue'
import twoCols from '@/widgets/twoCols.vue'
import { holdReplies } from '@/testing/fakeFetch'
import { hideAndShow } from '@/testing/screens'
import homeTab from '../homeTab.vue'
import advertisement from '../advertisement.vue'
import areaHeader from '../areaHeader.vue'
import { shownProducts } from '../useHomeTab'
import { plugin, products, shortcuts } from './fixtures'

const ok = (data: unknown) => ({ success: true, data })

function homeService(overrides: Record<string, Script> = {}) {
  return scriptService({
    '/app/banner': ok({ slideshowList: [{ filePath: '/upload/b1.png', linkUrl: 'SearchPage', linkKeyWord: '水泥' }] }),
    '/app/plugins': ok([plugin(1, { type: '4', sonSet: shortcuts(23) })]),
    '/app/getLatestInformationArticles': ok([{ id: 7, title: '钢材价格本周小幅上涨' }]),
    ...overrides,
  })
}

/** The tab inside a screen cache, so that it is deactivated and shown again as in the shell. */
const Host = defineComponent({
  props: { shown: { type: Boolean, default: true } },
  setup: (props) => () => h(KeepAlive, null, props.shown ? [h(homeTab)] : []),
})

/** Screens load lazily, so a navigation ends a little after the tap. */
async function landed(router: Router, name: string | undefined) {
  if (name) await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name), { timeout: 4000 })
  else {
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('test')
  }
}

async function mountTab() {
  const mounted = await mountWithApp(Host, { props: { shown: true } })
  await flushPromises()
  return mounted
}

describe('goods sections', () => {
  it.each([
    [9, 4, 4],
    [5, 4, 5],
    [9, null, 6],
    [8, 10, 8],
    [6, null, 6],
  ])('a section of %i products with item %s shows %i', (count, item, shown) => {
    expect(shownProducts(products(count), item)).toHaveLength(shown)
  })

  it('shows every style in reply order with prepared prices and one picture per product', async () => {
    homeService({
      '/app/plugins': ok([
        plugin(1, { appShowStyle: 'list', pluginsProductList: products(9), item: 4 }),
        plugin(2, { type: '2', appShowStyle: 'table', pluginsProductList: products(8) }),
        plugin(3, { appShowStyle: 'single', pluginsProductList: products(3), filePath: '/upload/ad.png' }),
        plugin(4, { type: 6, appShowStyle: '', storeData: [{ storeName: '香洲旗舰店' }] }),
        plugin(5, { type: 3, appShowStyle: 'list', pluginsProductList: products(2) }),
      ]),
    })
    // In the page, the sections past the first screen draw a frame later.
    const { wrapper } = await mountWithApp(Host, { props: { shown: true }, attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.findComponent(advertisement).exists()).toBe(true))
    const list = wrapper.findComponent(singleCols).props('list') as Record<string, unknown>[]
    expect(list).toHaveLength(4)
    expect(list[0]).toMatchObject({ cashStr: '561.00', monthlyStr: '581.00', showAddCarNumber: false, pictureUrl: '/upload/p1-a.png' })
    expect(wrapper.findComponent(twoCols).props('list')).toHaveLength(6)
    expect(wrapper.findComponent(advertisement).props('list')).toHaveLength(3)
    const names = wrapper.findAll('.home-tab__section-name').map((n) => n.text())
    // The advertisement block carries its title below itself; type 3 is not a section.
    expect(names).toEqual(['专区1', '专区2', '专区4'])
    expect(wrapper.find('.advertisement__name').text()).toBe('专区3')
    wrapper.unmount()
  })

  it('gives products without a price empty price texts', async () => {
    homeService({
      '/app/plugins': ok([plugin(1, { pluginsProductList: [{ ...products(1)[0], cashprice: null, monthlyStatementPrice: undefined }] })]),
    })
    const { wrapper } = await mountTab()
    expect(wrapper.findComponent(singleCols).props('list')).toMatchObject([{ cashStr: '', monthlyStr: '' }])
  })

  it('opens more goods from a title row, the offline store from a store section', async () => {
    homeService({
      '/app/plugins': ok([plugin(11, {}), plugin(12, { type: '6', appShowStyle: '', storeData: [] })]),
    })
    const { wrapper, router } = await mountTab()
    const more = wrapper.findAll('.home-tab__section-more')
    await more[0].trigger('click')
    await landed(router, 'moreGoods')
    expect(router.currentRoute.value).toMatchObject({ name: 'moreGoods', query: { id: '11', type: 'home' } })
    await more[1].trigger('click')
    await landed(router, 'offlineStore')
    expect(router.currentRoute.value).toMatchObject({ name: 'offlineStore', query: { type: 'home' } })
  })
})

describe('category pages and banners', () => {
  it('cuts 23 shortcuts into pages of 10, 10 and 3, and a shortcut opens its listing', async () => {
    homeService()
    const { wrapper, router } = await mountTab()
    const pageSizes = wrapper.findAll('.home-tab__shortcut-page').map((p) => p.findAll('.home-tab__shortcut').length)
    expect(pageSizes).toEqual([10, 10, 3])
    await wrapper.findAll('.home-tab__shortcut')[22].trigger('click')
    await landed(router, 'classification')
    expect(router.currentRoute.value).toMatchObject({ name: 'classification', query: { categorys: '栏目23', id: 'c23' } })
  })

  it.each([
    ['SearchPage', '水泥', { name: 'search', query: { id: '水泥' } }],
    ['GoodListDetailPage', 'p 9', { name: 'details', query: { id: 'p 9' } }],
    ['SearchPage', '', undefined],
    ['ArticlePage', '42', undefined],
  ])('a banner linking %s with key word "%s" leads to %j', async (linkUrl, linkKeyWord, target) => {
    homeService({ '/app/banner': ok({ slideshowList: [{ filePath: '/upload/b.png', linkUrl, linkKeyWord }] }) })
    const { wrapper, router } = await mountTab()
    await wrapper.find('.home-tab__banner .home-tab__banner-pic').trigger('click')
    await landed(router, target?.name)
    if (target) expect(router.currentRoute.value).toMatchObject(target)
  })

  it('hides the headline strip when the headlines are refused, and keeps what else loaded', async () => {
    homeService({ '/app/getLatestInformationArticles': { success: false, message: '' } })
    const { wrapper } = await mountTab()
    expect(wrapper.find('.home-tab__headlines').exists()).toBe(false)
    expect(wrapper.findAll('.home-tab__shortcut')).toHaveLength(23)
  })

  it('opens a headline with its id and title', async () => {
    homeService()
    const { wrapper, router } = await mountTab()
    await wrapper.find('.home-tab__headline-swipe .home-tab__headline-title').trigger('click')
    await landed(router, 'headlines')
    expect(router.currentRoute.value).toMatchObject({ name: 'headlines', query: { id: '7', title: '钢材价格本周小幅上涨' } })
  })
})

describe('sales area', () => {
  it('asks for the default area until one is chosen, then for the stored one', async () => {
    const service = homeService()
    await mountTab()
    expect(bodyOf(service.to('/app/plugins')[0])).toEqual({ currentArea: '440402003', pluginsTypes: '1;2;4;6' })

    await storage.set('address', { id: 'a9', name: '金湾区' })
    const again = homeService()
    const { wrapper, store } = await mountTab()
    expect(bodyOf(again.to('/app/plugins')[0]).currentArea).toBe('a9')
    expect(store.currentArea).toEqual({ id: 'a9', name: '金湾区' })
    expect(wrapper.find('.area-header__name').text()).toBe('金湾区')
  })

  it('reloads for an area chosen elsewhere when shown again, and restores the scroll offset', async () => {
    const service = homeService()
    const { wrapper } = await mountTab()
    const scroller = wrapper.find('.home-tab__scroll').element as HTMLElement
    scroller.scrollTop = 340
    await wrapper.find('.home-tab__scroll').trigger('scroll')
    await wrapper.setProps({ shown: false })
    await storage.set('address', { id: 'a2', name: '斗门区' })
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(service.to('/app/plugins').map((c) => bodyOf(c).currentArea)).toEqual(['440402003', 'a2'])
    expect((wrapper.find('.home-tab__scroll').element as HTMLElement).scrollTop).toBe(340)

    // Shown again with the same area: nothing is reloaded.
    await wrapper.setProps({ shown: false })
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(service.to('/app/plugins')).toHaveLength(2)
  })

  it('shows a logged-in purchaser the delivery address instead of the picker', async () => {
    homeService()
    await storage.set('isLogin', true)
    await storage.set('receiveAddress', '珠海市香洲区前山路88号')
    const { wrapper } = await mountTab()
    await wrapper.find('.area-header__area').trigger('click')
    await flushPromises()
    expect(dialogs.last()?.options).toEqual(
      expect.objectContaining({ title: '您的收货地址为：', message: '珠海市香洲区前山路88号', confirmButtonText: '知道了' }),
    )
    expect(document.body.querySelector('.van-cascader')).toBeNull()
  })

  it('shows a joint-venture account its project area and lets it open no shortcut', async () => {
    homeService()
    await storage.set('jointVentureAccount', true)
    await storage.set('myJointVentureProject', { areaName: '横琴新区', address: '横琴口岸旁' })
    const { wrapper, router } = await mountTab()
    expect(wrapper.find('.area-header__name').text()).toBe('横琴新区')
    await wrapper.find('.home-tab__shortcut').trigger('click')
    await landed(router, undefined)
  })
})

describe('pull to refresh', () => {
  it('clears and reloads everything; the sections reply ends the pull', async () => {
    const service = homeService()
    const { wrapper } = await mountTab()
    const tab = wrapper.findComponent(homeTab)
    const pull = tab.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    await flushPromises()
    expect(service.to('/app/banner')).toHaveLength(2)
    expect(service.to('/app/plugins')).toHaveLength(2)
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('a failed load', () => {
  it('shows the failed face in place of the sections, keeps the banners, and loads again on 重新加载 or the next showing', async () => {
    let down = true
    const sections = ok([plugin(1, { type: '4', sonSet: shortcuts(3) }), plugin(2, { name: '钢材专区', appShowStyle: 'list' })])
    const service = homeService({
      '/app/plugins': () => {
        if (down) throw new Error('Network Error')
        return sections
      },
    })
    const { wrapper } = await mountTab()
    expect(dialogs.all().length).toBeGreaterThan(0)
    expect(wrapper.find('.home-tab__banner-pic').exists()).toBe(true)
    expect(wrapper.find('.area-header').exists()).toBe(true)
    expect(wrapper.find('.screen-state').text()).toContain('加载失败')

    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(service.to('/app/plugins')).toHaveLength(2)
    expect(wrapper.find('.screen-state').exists()).toBe(true)

    down = false
    await wrapper.setProps({ shown: false })
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(service.to('/app/plugins')).toHaveLength(3)
    expect(wrapper.find('.screen-state').exists()).toBe(false)
    expect(wrapper.text()).toContain('钢材专区')
  })

  it('shows a loading mark in place of the sections while they are on their way, never a blank', async () => {
    homeService({ '/app/plugins': ok([plugin(2, { name: '钢材专区', appShowStyle: 'list' })]) })
    const held = holdReplies((request) => request.path === 'app/plugins')
    const { wrapper } = await mountTab()
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('loading')
    expect(wrapper.find('.screen-state').attributes('aria-busy')).toBe('true')
    held.release()
    await flushPromises()
    expect(wrapper.find('.screen-state').exists()).toBe(false)
    expect(wrapper.text()).toContain('钢材专区')
  })

  it.each([
    ['failed', { status: 500 }],
    ['refused', { success: false, message: '' }],
    ['empty', ok({ slideshowList: [] })],
  ])('a %s banner list leaves no empty banner block; the sections show', async (_, banner) => {
    homeService({ '/app/banner': banner, '/app/plugins': ok([plugin(2, { name: '钢材专区', appShowStyle: 'list' })]) })
    const { wrapper } = await mountTab()
    expect(wrapper.find('.home-tab__banner').exists()).toBe(false)
    expect(wrapper.text()).toContain('钢材专区')
  })

  it.each([
    ['opening', false],
    ['an area change', true],
  ])('left while the sections of %s are on their way, shows them on its return', async (_name, areaChange) => {
    const service = homeService({ '/app/plugins': ok([plugin(1, { type: '4', sonSet: shortcuts(3) }), plugin(2, { name: '钢材专区', appShowStyle: 'list' })]) })
    let slow = !areaChange
    const held = holdReplies((request) => slow && request.path === 'app/plugins')
    const { wrapper } = await mountTab()
    if (areaChange) {
      slow = true
      await storage.set('address', { id: 'a2', name: '斗门区' })
      wrapper.findComponent(areaHeader).vm.$emit('areaChosen', { id: 'a2', name: '斗门区' })
      await flushPromises()
    }
    await hideAndShow(wrapper, held.release)
    expect(wrapper.text()).toContain('钢材专区')
    expect(wrapper.findAll('.home-tab__shortcut').length).toBeGreaterThan(0)
    expect(service.to('/app/plugins')).toHaveLength(areaChange ? 2 : 1)
  })
})
