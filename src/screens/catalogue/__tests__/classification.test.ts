import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bodyOf, dialogs, mountWithApp, flushPromises, scriptService } from '@/testing'
import { storage } from '@/core/storage'
import { logoutReset } from '@/domain/session'
import { api } from '@/core/api'
import { Outlet, addStub, scrollToBottom as atBottom } from '@/testing/screens'
import { byBody, goodsPage } from './listing'


const category = { name: 'classification', query: { categorys: '水泥', id: '7' } }
const specially = { name: 'classification', query: { fromPage: 'specially' } }

let pages: Record<number, number>
let service: ReturnType<typeof scriptService>

beforeEach(() => {
  pages = { 1: 10, 2: 10, 3: 10 }
  service = scriptService({
    [api.getProduct]: byBody((body) => ({ success: true, data: { list: goodsPage(((body.pageNo as number) - 1) * 10, pages[body.pageNo as number] ?? 0) } })),
    [api.getCategoryScreeningConditions]: () => ({
      success: true,
      data: { cgBrandList: [{ name: '海螺' }, { name: '华润' }], standardCodeSet: ['P.O 42.5', 'P.C 32.5'] },
    }),
    [api.getMyForProductList]: byBody((body) => ({
      success: true,
      data: {
        list: goodsPage(((body.pageNumber as number) - 1) * 10, pages[body.pageNumber as number] ?? 0).map(({ cashPrice, monthlyStatementPrice, ...p }) => ({
          ...p,
          prices: [{ cashPrice, monthlyStatementPrice }],
        })),
      },
    })),
    [api.getMySupplierListQueryParam]: () => ({
      success: true,
      data: {
        myForProductListForCategoryName: [{ categoryName: '水泥' }, { categoryName: '钢材' }],
        myForProductListForBrandName: [{ barndName: '海螺' }, { barndName: '华润' }],
        myForProductListForStandardCode: [{ standardCode: 'P.O 42.5' }],
      },
    }),
    [api.jointVentureProjectProduct]: byBody((body) => ({
      success: true,
      data: { list: goodsPage(((body.pageNumber as number) - 1) * 10, body.pageNumber === 1 ? 10 : 2, { salePrice: 88 }), count: 12 },
    })),
  })
})

async function open(route: object) {
  const mounted = await mountWithApp(Outlet, { route })
  await vi.waitFor(() => expect(mounted.wrapper.find('.classification').exists()).toBe(true))
  await flushPromises()
  return mounted
}

const text = (w: VueWrapper) => w.text()
const byText = (w: VueWrapper, selector: string, label: string) => {
  const found = w.findAll(selector).find((e) => e.text().trim() === label)
  if (!found) throw new Error(`no ${selector} "${label}"`)
  return found
}
async function scrollToBottom(w: VueWrapper) {
  atBottom(w.find('.classification__goods').element)
  await flushPromises()
}

describe('classification listing, category mode', () => {
  it('sends the query record whole and shows the prepared goods and options', async () => {
    const { wrapper, store } = await open(category)
    const [first] = service.to(api.getProduct)
    expect(Object.entries(bodyOf(first!))).toEqual([
      ['categorys', ['水泥']],
      ['pageNo', 1],
      ['rows', 10],
      ['keyword', ''],
      ['standards', []],
      ['standardsbrands', []],
      ['propertys', []],
      ['brands', []],
      ['orderBy', ''],
      ['currentArea', store.currentArea.id],
    ])
    expect(bodyOf(service.to(api.getCategoryScreeningConditions)[0]!)).toEqual({ currentArea: store.currentArea.id, id: '7' })
    expect(text(wrapper)).toContain('¥10.00')
    expect(wrapper.find('.classification__search span').element.textContent).toBe(' 请输入商品名称/品牌/规格 ')
    expect(wrapper.findAll('.classification__sort').map((e) => e.text())).toEqual(['综合', '现金价', '月结价'])
    expect(wrapper.findAll('.classification__head').map((e) => e.text())).toEqual(['品牌', '规格'])
    await byText(wrapper, '.classification__head', '规格').trigger('click')
    expect(wrapper.findAll('.classification__option').map((e) => e.text())).toEqual(['P.O 42.5', 'P.C 32.5'])
    expect(wrapper.find('.classification__mask').exists()).toBe(true)
    await wrapper.find('.classification__mask').trigger('click')
    expect(wrapper.find('.classification__panel').exists()).toBe(false)
  })

  it.each([
    [['现金价'], 'cashPrice ASC'],
    [['现金价', '现金价'], 'cashPrice DESC'],
    [['现金价', '现金价', '现金价'], 'cashPrice ASC'],
    [['现金价', '综合'], ''],
    [['现金价', '现金价', '综合', '现金价'], 'cashPrice ASC'],
    [['月结价', '月结价'], 'monthlyPrice DESC'],
    [['现金价', '现金价', '月结价'], 'monthlyPrice ASC'],
  ])('sort taps %j reload page 1 ordered by "%s"', async (taps, orderBy) => {
    const { wrapper } = await open(category)
    await scrollToBottom(wrapper)
    for (const tab of taps) {
      await byText(wrapper, '.classification__sort', tab).trigger('click')
      await flushPromises()
    }
    const last = bodyOf(service.to(api.getProduct).at(-1)!)
    expect([last.orderBy, last.pageNo]).toEqual([orderBy, 1])
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
  })

  it('shows "暂无商品～" for an empty category and no end text', async () => {
    pages = { 1: 0 }
    const { wrapper } = await open(category)
    expect(text(wrapper)).toContain('暂无商品～')
    expect(text(wrapper)).not.toContain('没有更多商品了～')
  })

  it('exactly 10 goods: the end text shows only after the empty page 2', async () => {
    pages = { 1: 10 }
    const { wrapper } = await open(category)
    expect(text(wrapper)).not.toContain('没有更多商品了～')
    await scrollToBottom(wrapper)
    expect(service.to(api.getProduct).map((s) => bodyOf(s).pageNo)).toEqual([1, 2])
    expect(text(wrapper)).toContain('没有更多商品了～')
    expect(text(wrapper)).not.toContain('暂无商品～')
    await scrollToBottom(wrapper)
    expect(service.to(api.getProduct)).toHaveLength(2)
  })

  it('"确定" screens by the checked brand and 规格; "重置" on 品牌 keeps the 规格', async () => {
    const { wrapper } = await open(category)
    await byText(wrapper, '.classification__head', '品牌').trigger('click')
    await byText(wrapper, '.classification__option', '海螺').trigger('click')
    await byText(wrapper, '.classification__option', '华润').trigger('click')
    expect(wrapper.findAll('.classification__option.is-checked').map((e) => e.text())).toEqual(['华润'])
    await byText(wrapper, '.classification__head', '规格').trigger('click')
    await byText(wrapper, '.classification__option', 'P.C 32.5').trigger('click')
    await byText(wrapper, 'button', '确定').trigger('click')
    await flushPromises()
    expect(bodyOf(service.to(api.getProduct).at(-1)!)).toMatchObject({ brands: ['华润'], standards: ['P.C 32.5'], pageNo: 1 })
    expect(wrapper.findAll('.classification__head').map((e) => e.text())).toEqual(['华润', 'P.C 32.5'])

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await byText(wrapper, '.classification__head', '华润').trigger('click')
      await byText(wrapper, 'button', '重置').trigger('click')
      await flushPromises()
      expect(bodyOf(service.to(api.getProduct).at(-1)!)).toMatchObject({ brands: [], standards: ['P.C 32.5'], pageNo: 1 })
      expect(wrapper.find('.classification__panel').exists()).toBe(true)
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(wrapper.find('.classification__panel').exists()).toBe(false)
      expect(wrapper.findAll('.classification__head').map((e) => e.text())).toEqual(['品牌', 'P.C 32.5'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps its whole state across a product visit: goods, sort, screening, page and the hand-over key read and removed', async () => {
    const { wrapper, router } = await open(category)
    const stub = addStub(router, '/home/classification/stubDetails')
    await scrollToBottom(wrapper)
    await byText(wrapper, '.classification__sort', '现金价').trigger('click')
    await flushPromises()
    await byText(wrapper, '.classification__head', '品牌').trigger('click')
    await byText(wrapper, '.classification__option', '海螺').trigger('click')
    await byText(wrapper, 'button', '确定').trigger('click')
    await flushPromises()
    await scrollToBottom(wrapper)
    const before = wrapper.findAll('.single-cols__row').map((e) => e.text())
    const requests = service.sent.length

    await router.push({ name: stub })
    await flushPromises()
    expect(await storage.get('classificationData')).toMatchObject({ params: '', resData: { pageNo: 2, orderBy: 'cashPrice ASC', brands: ['海螺'] } })
    router.back()
    await vi.waitFor(() => expect(wrapper.find('.classification').exists()).toBe(true))
    await flushPromises()
    expect(service.sent.length).toBe(requests)
    expect(wrapper.findAll('.single-cols__row').map((e) => e.text())).toEqual(before)
    expect(wrapper.find('.classification__sort.is-active').text()).toBe('现金价')
    expect(wrapper.findAll('.classification__head').map((e) => e.text())).toEqual(['海螺', '规格'])
    await wrapper.find('.classification__head').trigger('click')
    expect(wrapper.find('.classification__option.is-checked').text()).toBe('海螺')
    expect(await storage.get('classificationData')).toBeUndefined()
    await scrollToBottom(wrapper)
    expect(bodyOf(service.to(api.getProduct).at(-1)!)).toMatchObject({ pageNo: 3, orderBy: 'cashPrice ASC', brands: ['海螺'] })
  })

  it('comes back with the record it left without parsing it from the store, and a new login meets none', async () => {
    const { wrapper, router } = await open(category)
    const stub = addStub(router, '/home/classification/stubDetails')
    await router.push({ name: stub })
    await flushPromises()
    const read = vi.spyOn(storage, 'get')
    router.back()
    await vi.waitFor(() => expect(wrapper.find('.classification').exists()).toBe(true))
    await flushPromises()
    expect(read.mock.calls.map(([key]) => key)).not.toContain('classificationData')
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
    expect(await storage.get('classificationData')).toBeUndefined()

    // Left again, then a login ends and the store is emptied: the next visit starts afresh.
    await router.push({ name: stub })
    await flushPromises()
    await logoutReset()
    service.clear()
    router.back()
    await vi.waitFor(() => expect(service.to(api.getProduct)).toHaveLength(1))
    read.mockRestore()
  })

  it('fetches anew from page 1 after a return home', async () => {
    const { wrapper, router } = await open(category)
    const home = addStub(router, '/stubHome')
    await scrollToBottom(wrapper)
    await byText(wrapper, '.classification__sort', '现金价').trigger('click')
    await flushPromises()

    await router.push({ name: home })
    await flushPromises()
    expect(await storage.get('classificationData')).toBeUndefined()
    service.clear()
    await router.push(category)
    await vi.waitFor(() => expect(service.to(api.getProduct)).toHaveLength(1))
    expect(bodyOf(service.to(api.getProduct)[0]!)).toMatchObject({ pageNo: 1, orderBy: '', brands: [] })
  })

  it('a record left behind is restored whatever category the next visit asks for', async () => {
    await storage.set('classificationData', {
      params: '',
      conditionList: [{ name: '品牌', text: '海螺' }, { name: '规格', text: '' }],
      categoryList: [],
      specificationsList: [],
      brandList: [{ name: '海螺', checked: true }],
      goodsList: [{ id: 1, title: '留下的商品', cashStr: '1.00', monthlyStr: '', minCount: 1 }],
      resData: { categorys: ['钢材'], pageNo: 1, rows: 10, keyword: '', standards: [], standardsbrands: [], propertys: [], brands: ['海螺'], orderBy: '', currentArea: '1' },
      noData: false,
      noMoreData: true,
    })
    const { wrapper } = await open(category)
    expect(service.sent).toHaveLength(0)
    expect(text(wrapper)).toContain('留下的商品')
    expect(text(wrapper)).toContain('没有更多商品了～')
  })

  it('a failed page lets a later scroll ask for the same page again', async () => {
    const { wrapper } = await open(category)
    const failing = scriptService({ [api.getProduct]: () => { throw new Error('down') } })
    await scrollToBottom(wrapper)
    expect(failing.sent.map((s) => bodyOf(s).pageNo)).toEqual([2])
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
    expect(dialogs.all().length).toBeGreaterThan(0)
    const again = scriptService({ [api.getProduct]: () => ({ success: true, data: { list: goodsPage(10, 10) } }) })
    await scrollToBottom(wrapper)
    expect(again.sent.map((s) => bodyOf(s).pageNo)).toEqual([2])
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(20)
  })
})

describe('classification listing, special-supply mode', () => {
  it('puts 品类 first and screens page 1 after paging to page 3', async () => {
    const { wrapper } = await open(specially)
    expect(wrapper.find('.classification__sorts').exists()).toBe(false)
    expect(wrapper.findAll('.classification__head').map((e) => e.text())).toEqual(['品类', '品牌', '规格'])
    expect(bodyOf(service.to(api.getMyForProductList)[0]!)).toEqual({ pageNumber: 1, pageSize: 10, category: '', keyWord: '' })
    expect(bodyOf(service.to(api.getMySupplierListQueryParam)[0]!)).toEqual({ categoryName: '' })
    await scrollToBottom(wrapper)
    await scrollToBottom(wrapper)
    expect(service.to(api.getMyForProductList).map((s) => bodyOf(s).pageNumber)).toEqual([1, 2, 3])

    await byText(wrapper, '.classification__head', '品牌').trigger('click')
    await byText(wrapper, '.classification__option', '华润').trigger('click')
    await byText(wrapper, '.classification__head', '品类').trigger('click')
    await byText(wrapper, '.classification__option', '钢材').trigger('click')
    await byText(wrapper, 'button', '确定').trigger('click')
    await flushPromises()
    expect(Object.entries(bodyOf(service.to(api.getMyForProductList).at(-1)!))).toEqual([
      ['pageNumber', 1],
      ['pageSize', 10],
      ['category', '钢材'],
      ['keyWord', ''],
      ['brand', '华润'],
    ])
    expect(Object.entries(bodyOf(service.to(api.getMySupplierListQueryParam).at(-1)!))).toEqual([
      ['brandName', '华润'],
      ['categoryName', '钢材'],
    ])
    expect(wrapper.findAll('.classification__head').map((e) => e.text())).toEqual(['钢材', '华润', '规格'])
    // the rebuilt option lists keep the choice checked
    await byText(wrapper, '.classification__head', '华润').trigger('click')
    expect(wrapper.find('.classification__option.is-checked').text()).toBe('华润')
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
  })

  it('an empty special-supply list ends without the no-data text', async () => {
    pages = { 1: 0 }
    const { wrapper } = await open(specially)
    expect(text(wrapper)).toContain('没有更多商品了～')
    expect(text(wrapper)).not.toContain('暂无商品～')
  })

  it('a joint-venture account sees "专供专区" without bar, pages to count, and cannot open goods', async () => {
    await storage.set('jointVentureAccount', true)
    const { wrapper, router } = await open(specially)
    expect(text(wrapper)).toContain('专供专区')
    expect(wrapper.find('.classification__bar').exists()).toBe(false)
    expect(wrapper.find('.classification__search').exists()).toBe(false)
    expect(service.to(api.getMySupplierListQueryParam)).toHaveLength(0)
    expect(bodyOf(service.to(api.jointVentureProjectProduct)[0]!)).toEqual({ pageNumber: 1, pageSize: 10 })
    expect(text(wrapper)).toContain('¥88')
    await scrollToBottom(wrapper)
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(12)
    expect(text(wrapper)).toContain('没有更多商品了～')
    await wrapper.find('.single-cols__row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('classification')
  })

  it('a refused joint-venture page appends nothing and pages no further', async () => {
    await storage.set('jointVentureAccount', true)
    const { wrapper } = await open(specially)
    const refusing = scriptService({ [api.jointVentureProjectProduct]: () => ({ success: false, message: '无权限' }) })
    await scrollToBottom(wrapper)
    await scrollToBottom(wrapper)
    expect(refusing.sent).toHaveLength(1)
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(10)
  })
})
