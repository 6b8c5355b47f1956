import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyOf, mountWithApp, flushPromises, scriptService } from '@/testing'
import { api } from '@/core/api'
import { Outlet, addStub, scrollToBottom } from '@/testing/screens'
import { byBody, goodsPage } from './listing'

let service: ReturnType<typeof scriptService>

beforeEach(() => {
  service = scriptService({
    [api.pluginDetails]: byBody((body) => ({
      success: true,
      data: {
        rows: goodsPage(Number(body.pluginId) * 100 + ((body.pageNo as number) - 1) * 10, body.pageNo === 1 ? 10 : 3, {
          productId: 'P1',
          pictureUrl: 'a.png|b.png',
        }),
      },
    })),
  })
})

describe('more goods', () => {
  it('loads the section going forward, keeps it on a return, reloads for another section', async () => {
    const { wrapper, router, store } = await mountWithApp(Outlet, { route: { name: 'moreGoods', query: { id: '1', type: 'home' } } })
    const product = addStub(router, '/home/moreGoods/stubDetails')
    const home = addStub(router, '/stubHome')
    await vi.waitFor(() => expect(wrapper.findAll('.single-cols__row')).toHaveLength(10))
    expect(Object.entries(bodyOf(service.to(api.pluginDetails)[0]!))).toEqual([
      ['currentArea', store.currentArea.id],
      ['pageNo', 1],
      ['rows', 10],
      ['pluginId', '1'],
    ])
    expect(wrapper.find('.single-cols__pic').attributes('src')).toMatch(/a\.png$/)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入商品名称/关键字/品牌')
    scrollToBottom(wrapper.find('.more-goods__content').element)
    await flushPromises()
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(13)
    expect(wrapper.find('.more-goods__end').element.textContent).toBe(' 没有更多了～ ')

    await router.push({ name: product })
    router.back()
    await vi.waitFor(() => expect(wrapper.find('.more-goods').exists()).toBe(true))
    await flushPromises()
    expect(service.to(api.pluginDetails)).toHaveLength(2)
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(13)

    await router.push({ name: home })
    await router.push({ name: 'moreGoods', query: { id: '2', type: 'home' } })
    await vi.waitFor(() => expect(service.to(api.pluginDetails)).toHaveLength(3))
    await flushPromises()
    expect(bodyOf(service.to(api.pluginDetails)[2]!)).toMatchObject({ pageNo: 1, pluginId: '2' })
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
    expect(wrapper.find('.more-goods__end').exists()).toBe(false)
  })

  it('an empty section shows the empty picture without a text', async () => {
    scriptService({ [api.pluginDetails]: { success: true, data: { rows: [] } } })
    const { wrapper } = await mountWithApp(Outlet, { route: { name: 'moreGoods', query: { id: '1', type: 'home' } } })
    await vi.waitFor(() => expect(wrapper.find('.screen-state[data-face="empty"]').exists()).toBe(true))
    expect(wrapper.find('.screen-state__picture').exists()).toBe(true)
    expect(wrapper.find('.screen-state').text()).toBe('')
  })

  it('its search box opens the more-goods search', async () => {
    const { wrapper, router } = await mountWithApp(Outlet, { route: { name: 'moreGoods', query: { id: '1', type: 'home' } } })
    await vi.waitFor(() => expect(wrapper.find('.more-goods__search').exists()).toBe(true))
    await wrapper.find('.more-goods__search').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('moreSearch'))
  })
})
