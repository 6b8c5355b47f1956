// The replies checked at the boundary: every reply is read through its endpoint's schema before a
// screen sees it, so a reply of the wrong kind is told as a malformed one, and a partial reply
// reads as the screens' rules read it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $ajax, RequestFailed, type AjaxOptions } from '../http'
import { api, endpointOf, paths } from '../api'
import * as ui from '../ui'
import { answerFetch } from '@/testing/fakeFetch'

vi.mock('../ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('../ui')>()), pop: vi.fn() }))
const pop = vi.mocked(ui.pop)

let reply: unknown
beforeEach(() => {
  pop.mockClear()
  answerFetch(() => ({ body: reply }))
})

const ask = (options: AjaxOptions) => $ajax(options as AjaxOptions & { returnRes?: true })

describe('a reply of the wrong kind is told as a malformed one, whatever the endpoint', () => {
  it.each<[string, AjaxOptions, unknown]>([
    ['category: text where the list belongs', { url: api.category, params: { currentArea: 'a1' } }, { success: true, data: 'garbage' }],
    ["a category's groups: a record where the list belongs", { url: paths.withId(api.category, 1) }, { success: true, data: { title: 'x' } }],
    ['plugins: a record where the sections belong', { url: api.plugins, method: 'POST' }, { success: true, data: {} }],
    ['getAreaRangeListData: an envelope where the bare list belongs', { url: api.getAreaRangeListData }, { success: true, data: [] }],
    ['search: text where the hits beside `success` belong', { url: api.search, method: 'POST' }, { success: true, list: 'x' }],
    ['deliver: a record where the notes belong', { url: api.deliver }, { success: true, deliveryDTOList: {} }],
    ['order details: a list where the order belongs', { url: paths.withId(api.order, 7) }, { success: true, data: [] }],
    ['the track: text where the timeline belongs', { url: api.queryDeliveryTimeline }, { success: true, data: 'x' }],
    ['a wallet list: text that is no JSON', { url: api.getAccountOperateRecordList }, { success: true, data: 'rows: [oops' }],
    ['a wallet list: JSON text of no page', { url: api.getGeneratedBillsData }, { success: true, data: '[1,2]' }],
    ['a wallet list: rows that are no list', { url: api.paymentReceiveDetailList }, { success: true, data: '{"rows":"x"}' }],
    ['the audit orders: JSON text of null', { url: api.queryJointCustomerOrderByOrderStatus }, { success: true, data: 'null' }],
    ['news: messages without their fields', { url: api.news }, { success: true, data: [{ id: 1 }] }],
    ['cart: an entry without its id', { url: api.cart }, { success: true, data: [{ shopCarList: [{ productId: 'p1' }] }] }],
    ['a status code that is no number', { url: api.getBindProject }, { success: true, data: { flag: 'closed' } }],
  ])('%s', async (_, options, body) => {
    reply = body
    for (const returnRes of [true, false]) {
      const error = await ask({ ...options, returnRes } as AjaxOptions).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(RequestFailed)
      expect(error).toMatchObject({ reason: 'malformed' })
    }
    expect(pop.mock.calls.map((call) => call[0].message)).toEqual(['系统繁忙，请稍后重试！', '系统繁忙，请稍后重试！'])
  })

  it('a refusal is read for its message only, whatever its data', async () => {
    reply = { success: false, data: 'garbage', message: '不行' }
    await expect($ajax({ url: api.category, returnRes: false })).rejects.toMatchObject({ reason: 'refused' })
    expect(await $ajax({ url: api.category })).toEqual(reply)
    expect(pop.mock.calls.map((call) => call[0].message)).toEqual(['不行'])
  })
})

describe('a partial reply reads as the screens read it', () => {
  it.each<[string, AjaxOptions, unknown, unknown]>([
    ['a list that came as null reads as empty', { url: api.getAreas }, { success: true, data: null }, []],
    ['a list that did not come reads as empty', { url: api.news }, { success: true }, []],
    ['a page sent as JSON text reads as the page', { url: api.getAccountOperateRecordList }, { success: true, data: '{"rows":[{"remark":"充值"}],"total":1}' }, { rows: [{ remark: '充值' }], total: 1 }],
    ['a page without rows has none', { url: api.queryGeneratedBillsDataList }, { success: true, data: '{"total":0}' }, { rows: [], total: 0 }],
    ['a page already parsed reads the same', { url: api.queryJointCustomerOrderByOrderStatus }, { success: true, data: { rows: [{ id: 2 }] } }, { rows: [{ id: 2 }] }],
    ['a status code as a number', { url: api.getBindProject }, { success: true, data: { flag: 2 } }, { flag: 2 }],
    ['a status code as a text of digits, further fields kept', { url: api.getBindProject }, { success: true, data: { flag: '2', x: 1 } }, { flag: '2', x: 1 }],
    ['a reply read only for `success`', { url: api.newsReadAll, method: 'POST' }, { success: true, message: '已全部标记为已读' }, undefined],
  ])('%s', async (_, options, body, data) => {
    reply = body
    expect(await $ajax({ ...options, returnRes: false })).toEqual(data)
    expect(pop).not.toHaveBeenCalled()
  })

  it('the list beside `success` reads as empty when it did not come', async () => {
    reply = { success: true, message: '' }
    expect(await $ajax({ url: api.deliver })).toEqual({ success: true, message: '', deliveryDTOList: [] })
  })
})

describe('the endpoint an address reaches', () => {
  it.each([
    ['app/order/cancelOrder', { key: 'cancelOrder', item: false }],
    ['app/order/12/repurchaseProduct/3', { key: 'order', item: true }],
    ['/app/cart/deleteCart', { key: 'cadeleteCartrt', item: false }],
    ['app//effective/getCredit/42', { key: 'getCredit', item: true }],
    ['/app/me/newsCount?isRead=0', { key: 'newsCount', item: false }],
    ['app/me/news/newsReadAll', { key: 'newsReadAll', item: false }],
    ['app/me/news/9', { key: 'news', item: true }],
  ])('%s', (address, found) => {
    expect(endpointOf(address)).toMatchObject(found)
  })

  it('an address outside the table is none, and answers unchecked', async () => {
    expect(endpointOf('app/nothing')).toBeUndefined()
    reply = { anything: 1 }
    expect(await $ajax({ url: 'app/nothing' })).toEqual({ anything: 1 })
  })

  it('a method the contract does not list is a fault of the app, never sent unchecked', async () => {
    reply = { success: true }
    await expect($ajax({ url: api.goods, method: 'POST' })).rejects.toThrow('the contract has no POST goods')
  })
})
