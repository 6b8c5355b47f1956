import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { storage } from '@/core/storage'
import { dialogs, mountWithApp, flushPromises, scriptService, type SentRequest } from '@/testing'
import { holdReplies } from '@/testing/fakeFetch'
import { hideAndShow } from '@/testing/screens'
import categoryTab from '../categoryTab.vue'
import areaHeader from '../areaHeader.vue'


const FIRST = [
  { id: 1, title: '水泥砂浆' },
  { id: 2, title: '钢材' },
  { id: 3, title: '管材管件' },
]

function categoryService(first: unknown[] = FIRST) {
  return scriptService({
    '/app/home/category': { success: true, data: first },
    '/app/home/category/*': (config: SentRequest) => {
      const id = config.path.split('/').pop()
      return { success: true, data: [{ title: `分组${id}`, children: [{ id: `${id}-1`, title: `子类${id}`, image: 'https://img/x.png' }] }] }
    },
  })
}

const Host = defineComponent({
  props: { shown: { type: Boolean, default: true } },
  setup: (props) => () => h(KeepAlive, null, props.shown ? [h(categoryTab)] : []),
})

const requested = (sent: SentRequest[]) => sent.map((c) => `/${c.path} @${c.query.currentArea}`)


describe('category tab', () => {
  it('loads the first level, then the first category; a tap loads that category', async () => {
    await storage.set('address', { id: 'a7', name: '金湾区' })
    const service = categoryService()
    const { wrapper, router } = await mountWithApp(Host)
    await flushPromises()
    expect(requested(service.sent)).toEqual(['/app/home/category @a7', '/app/home/category/1 @a7'])
    expect(wrapper.findAll('.category-tab__item').map((i) => i.text())).toEqual(['水泥砂浆', '钢材', '管材管件'])
    expect(wrapper.find('.category-tab__group-title').text()).toBe('分组1')

    await wrapper.findAll('.category-tab__item')[2].trigger('click')
    await flushPromises()
    const items = wrapper.findAll('.category-tab__item')
    expect(items[2].classes()).toContain('category-tab__item--selected')
    expect(items[1].classes()).toContain('category-tab__item--above')
    expect(wrapper.find('.category-tab__filler').classes()).toContain('category-tab__item--below')
    expect(wrapper.find('.category-tab__group-title').text()).toBe('分组3')

    await wrapper.find('.category-tab__child').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('classification'), { timeout: 10000 })
    expect(router.currentRoute.value.query).toEqual({ categorys: '子类3', id: '3-1' })
  })

  it('after a new area loads the tree again with the first category selected', async () => {
    const service = categoryService()
    const { wrapper, store } = await mountWithApp(Host)
    await flushPromises()
    await wrapper.findAll('.category-tab__item')[2].trigger('click')
    await flushPromises()
    service.sent.length = 0

    // The picker has written the area before it reports it.
    store.updateCurrentArea({ id: 'a5', name: '斗门区' })
    wrapper.findComponent(areaHeader).vm.$emit('areaChosen', { id: 'a5', name: '斗门区' })
    await flushPromises()
    expect(requested(service.sent)).toEqual(['/app/home/category @a5', '/app/home/category/1 @a5'])
    expect(wrapper.find('.category-tab__item--selected').text()).toBe('水泥砂浆')
    expect(wrapper.find('.area-header__name').text()).toBe('斗门区')
  })

  it('loads the area chosen on the home tab when shown again', async () => {
    const service = categoryService()
    const { wrapper } = await mountWithApp(Host)
    await flushPromises()
    expect(wrapper.find('.area-header__name').text()).toBe('香洲区')
    await wrapper.setProps({ shown: false })
    await storage.set('address', { id: 'a3', name: '香洲区南屏' })
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(requested(service.sent).slice(2)).toEqual(['/app/home/category @a3', '/app/home/category/1 @a3'])
  })

  it('shows nothing and asks for no groups when the first level is empty', async () => {
    const service = categoryService([])
    const { wrapper } = await mountWithApp(Host)
    await flushPromises()
    expect(service.sent).toHaveLength(1)
    expect(wrapper.findAll('.category-tab__item')).toHaveLength(0)
  })

  it('shows a logged-in purchaser the delivery address, never the picker', async () => {
    categoryService()
    await storage.set('isLogin', true)
    await storage.set('receiveAddress', '珠海市斗门区井岸镇')
    const { wrapper } = await mountWithApp(Host)
    await wrapper.find('.area-header__area').trigger('click')
    await flushPromises()
    expect(dialogs.all().map((d) => d.options)).toContainEqual(expect.objectContaining({ title: '您的收货地址为：', message: '珠海市斗门区井岸镇' }))
    expect(document.body.querySelector('.van-cascader')).toBeNull()
  })

  it.each([
    ['the first level', '/app/home/category', '.category-tab__failed'],
    ["a category's groups", '/app/home/category/1', '.category-tab__groups .screen-state'],
  ])('shows the failed face when %s fails, and loads again on 重新加载 and on the next showing', async (_name, failing, face) => {
    let failures = 2
    const answer = (config: SentRequest) => {
      const path = `/${config.path}`
      if (path === failing && failures-- > 0) throw new Error('Network Error')
      return path === '/app/home/category'
        ? { success: true, data: FIRST }
        : { success: true, data: [{ title: `分组${path.split('/').pop()}`, children: [] }] }
    }
    scriptService({ '/app/home/category': answer, '/app/home/category/*': answer })
    const { wrapper } = await mountWithApp(Host)
    await flushPromises()
    expect(dialogs.all().length).toBeGreaterThan(0)
    expect(wrapper.find('.area-header').exists()).toBe(true)
    expect(wrapper.find(face).text()).toContain('加载失败')

    await wrapper.find(face).find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find(face).exists()).toBe(true)

    await wrapper.setProps({ shown: false })
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(wrapper.find('.screen-state').exists()).toBe(false)
    expect(wrapper.find('.category-tab__group-title').text()).toBe('分组1')
  })

  it.each([
    ['the first level', '/app/home/category', '.category-tab__failed'],
    ["a category's groups", '/app/home/category/1', '.category-tab__groups .screen-state'],
  ])('data of the wrong kind for %s is told as a malformed reply and shows the failed face, never a crash', async (_name, failing, face) => {
    const answer = (config: SentRequest) => {
      const path = `/${config.path}`
      if (path === failing) return { success: true, data: 'garbage' }
      return path === '/app/home/category' ? { success: true, data: FIRST } : { success: true, data: [] }
    }
    scriptService({ '/app/home/category': answer, '/app/home/category/*': answer })
    const { wrapper } = await mountWithApp(Host)
    await flushPromises()
    expect(dialogs.messages()).toEqual(['系统繁忙，请稍后重试！'])
    expect(wrapper.find(face).text()).toContain('加载失败')
  })

  it.each([
    ['the first level', '/app/home/category'],
    ["the first category's groups", '/app/home/category/1'],
  ])('left while %s is on its way, shows the tree and groups on its return without asking again', async (_name, slow) => {
    const service = categoryService()
    const held = holdReplies((request) => `/${request.path}` === slow)
    const { wrapper } = await mountWithApp(Host)
    await flushPromises()
    await hideAndShow(wrapper, held.release)
    expect(wrapper.findAll('.category-tab__item').map((i) => i.text())).toEqual(['水泥砂浆', '钢材', '管材管件'])
    expect(wrapper.find('.category-tab__group-title').text()).toBe('分组1')
    expect(service.sent).toHaveLength(2)
  })
})
