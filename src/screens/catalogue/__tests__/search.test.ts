import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bodyOf, dialogs, mountWithApp, flushPromises, scriptService } from '@/testing'
import { storage } from '@/core/storage'
import { api } from '@/core/api'
import { Outlet, addStub, scrollToBottom as atBottom } from '@/testing/screens'
import { byBody, goodsPage } from './listing'
import { EMPTY_QUERY_TEXT, withQuery } from '../useSearch'


let hitsPerPage: Record<number, number>
let service: ReturnType<typeof scriptService>

beforeEach(() => {
  hitsPerPage = { 1: 10, 2: 10, 3: 4 }
  service = scriptService({
    [api.search]: byBody((body) => ({
      success: true,
      list: (body.query as string).includes('没有') ? [] : goodsPage(((body.pageNumber as number) - 1) * 10, hitsPerPage[body.pageNumber as number] ?? 0),
    })),
  })
})

async function open(route: object = { name: 'search' }) {
  const mounted = await mountWithApp(Outlet, { route })
  await vi.waitFor(() => expect(mounted.wrapper.find('.search').exists()).toBe(true))
  await flushPromises()
  return mounted
}

async function searchFor(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await w.find('.search__go').trigger('click')
  await flushPromises()
}
const scrollToBottom = async (w: VueWrapper) => {
  atBottom(w.find('.search__content').element)
  await flushPromises()
}
const chips = (w: VueWrapper) => w.findAll('.search__chip').map((e) => e.text())

describe('search', () => {
  it('keeps each text once, newest first', () => {
    expect(withQuery(withQuery(withQuery([], '水泥'), '水泥'), '钢筋')).toEqual(['钢筋', '水泥'])
    expect(withQuery(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b'])
  })

  it('sends the query for the sales area, pages on to a short page and records the history', async () => {
    const { wrapper, store } = await open()
    expect(wrapper.find('input').attributes('placeholder')).toBe('输入商品名称/品牌')
    await searchFor(wrapper, '水泥')
    expect(Object.entries(bodyOf(service.to(api.search)[0]!))).toEqual([
      ['currentArea', store.currentArea.id],
      ['pageNumber', 1],
      ['pageSize', 10],
      ['query', '水泥'],
    ])
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
    expect(wrapper.find('.search--hits').exists()).toBe(true)
    await scrollToBottom(wrapper)
    await scrollToBottom(wrapper)
    await scrollToBottom(wrapper)
    expect(service.to(api.search).map((s) => bodyOf(s).pageNumber)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(24)
    expect(wrapper.text()).toContain('没有更多商品了～')
    expect(await storage.get('searchHistory')).toEqual(['水泥'])
  })

  it('refuses an empty query before sending anything', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '   ')
    expect(dialogs.all().map((d) => d.options)).toContainEqual(expect.objectContaining({ message: EMPTY_QUERY_TEXT }))
    expect(service.sent).toHaveLength(0)
    expect(await storage.get('searchHistory')).toBeUndefined()
  })

  it('no hits: the two not-found lines above the history; a chip searches again; the bin empties it', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '水泥')
    await searchFor(wrapper, '没有的东西')
    expect(wrapper.find('.search__none').text()).toBe('没有更多商品了～搜不到你要的商品哦，换个关键字搜搜看~')
    expect(chips(wrapper)).toEqual(['没有的东西', '水泥'])
    await wrapper.findAll('.search__chip')[1]!.trigger('click')
    await flushPromises()
    expect(bodyOf(service.to(api.search).at(-1)!).query).toBe('水泥')
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
    expect(await storage.get('searchHistory')).toEqual(['水泥', '没有的东西'])

    await searchFor(wrapper, '没有')
    await wrapper.find('.search__bin').trigger('click')
    await flushPromises()
    expect(chips(wrapper)).toEqual([])
    expect(await storage.get('searchHistory')).toBeUndefined()
  })

  it('exactly 10 hits: page 2 is empty and only the end text shows', async () => {
    hitsPerPage = { 1: 10 }
    const { wrapper } = await open()
    await searchFor(wrapper, '水泥')
    expect(wrapper.text()).not.toContain('没有更多商品了～')
    await scrollToBottom(wrapper)
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
    expect(wrapper.find('.search__end').exists()).toBe(true)
    expect(wrapper.find('.search__none').exists()).toBe(false)
  })

  it('later pages follow the searched text, not an unsent edit of the field', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '水泥')
    await wrapper.find('input').setValue('钢')
    await scrollToBottom(wrapper)
    expect(bodyOf(service.to(api.search).at(-1)!)).toMatchObject({ pageNumber: 2, query: '水泥' })
  })

  it('keeps hits, query and page across a product visit; a return starts empty with the history', async () => {
    const { wrapper, router } = await open()
    const product = addStub(router, '/home/search/stubDetails')
    const home = addStub(router, '/stubHome')
    await searchFor(wrapper, '水泥')
    await scrollToBottom(wrapper)
    await router.push({ name: product })
    await flushPromises()
    expect(await storage.get('searchGoods')).toMatchObject({ searchText: '水泥', pageNumber: 2, noMoreData: false })
    service.clear()
    router.back()
    await vi.waitFor(() => expect(wrapper.find('.search').exists()).toBe(true))
    await flushPromises()
    expect(service.sent).toHaveLength(0)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('水泥')
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(20)
    expect(await storage.get('searchGoods')).toBeUndefined()
    await scrollToBottom(wrapper)
    expect(bodyOf(service.to(api.search)[0]!)).toMatchObject({ pageNumber: 3, query: '水泥' })

    await router.push({ name: home })
    await router.push({ name: 'search' })
    await vi.waitFor(() => expect(wrapper.find('.search').exists()).toBe(true))
    await flushPromises()
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(0)
    expect(chips(wrapper)).toEqual(['水泥'])
  })

  it('a banner keyword runs its search at once and joins the history', async () => {
    await storage.set('searchHistory', ['钢筋'])
    const { wrapper } = await open({ name: 'search', query: { id: '防水涂料' } })
    expect(bodyOf(service.to(api.search)[0]!).query).toBe('防水涂料')
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
    expect(await storage.get('searchHistory')).toEqual(['防水涂料', '钢筋'])
  })

  it('a reply without a list leaves the hits as they were and pages no further', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '水泥')
    const broken = scriptService({ [api.search]: () => ({ success: false }) })
    await scrollToBottom(wrapper)
    await scrollToBottom(wrapper)
    expect(broken.sent).toHaveLength(1)
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
  })
})
