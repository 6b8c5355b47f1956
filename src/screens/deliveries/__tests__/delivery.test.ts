import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, scriptService, type SentRequest } from '@/testing'
import { holdReplies } from '@/testing/fakeFetch'
import { storage } from '@/core/storage'
import { mountKept } from '@/testing/screens'
import { scrollToBottom } from '@/testing/screens'
import delivery from '../delivery.vue'

const note = (n: number, fields: Record<string, unknown> = {}) => ({
  deliverId: `d${n}`,
  deliverNumber: `SD${n}`,
  deliverDate: '2026-12-09 03:29:25',
  auditStatus: '已驳回',
  showLogisticsCurrentState: n === 1,
  waybillTimelineVo: { stateText: '运输中', currentDate: '2026-12-09 14:29:25', describeText: '车辆途经珠海大道' },
  ...fields,
})

let pages: Record<string, number[]>
const answer = (r: SentRequest) => ({
  success: true,
  data: null,
  deliveryDTOList: Array.from({ length: pages[r.query.deliveryStatus!]![Number(r.query.pageNumber) - 1] ?? 0 }, (_, i) =>
    note(i + 1 + (Number(r.query.pageNumber) - 1) * 20),
  ),
})

beforeEach(() => {
  pages = { '01': [20, 3], '02': [2], '03': [0], '06': [1] }
})

const open = () => mountKept(delivery, { name: 'delivery' })
const tab = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  w.findAll('.state-tab__item').find((b) => b.text() === name)!

describe('delivery list', () => {
  it('asks for the tab in order of the query and pages at twenty: a full page leaves the list open', async () => {
    const service = scriptService({ 'GET app/deliver': answer })
    const { wrapper } = await open()
    expect(Object.entries(service.to('GET app/deliver')[0]!.query)).toEqual([
      ['deliveryStatus', '01'],
      ['pageNumber', '1'],
      ['pageSize', '20'],
    ])
    expect(wrapper.findAll('.delivery__note')).toHaveLength(20)
    expect(wrapper.text()).not.toContain('没有更多了～')
    scrollToBottom(wrapper.find('.delivery__content').element)
    await flushPromises()
    expect(wrapper.findAll('.delivery__note')).toHaveLength(23)
    expect(wrapper.text()).toContain('没有更多了～')

    await tab(wrapper, '已完成').trigger('click')
    await flushPromises()
    expect(service.to('GET app/deliver').at(-1)!.query).toMatchObject({ deliveryStatus: '03', pageNumber: '1' })
    expect(wrapper.text()).toContain('你还没有相关送货单哦～')
    expect(wrapper.text()).toContain('快去看看有哪些需要的')
    expect(wrapper.find('.delivery__end').text()).toBe('没有更多了～')
  })

  it.each([
    ['an ordinary account on 待上传', false, '待上传', 0],
    ['a joint-venture account on 待上传', true, '待上传', 1],
    ['a joint-venture account on 已取消', true, '已取消', 0],
  ])('the rejected mark: %s', async (_, jointVenture, tabName, marks) => {
    pages = { '01': [1], '06': [1] }
    if (jointVenture) await storage.set('jointVentureAccount', true)
    scriptService({ 'GET app/deliver': answer })
    const { wrapper } = await open()
    await tab(wrapper, tabName).trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.delivery__rejected')).toHaveLength(marks)
  })

  it('opens the details from the card and the track with the number only; reloads the kept tab on return', async () => {
    const service = scriptService({ 'GET app/deliver': answer })
    const { wrapper, router, leaveAndReturn } = await open()
    await tab(wrapper, '待核对').trigger('click')
    await flushPromises()
    await wrapper.find('.delivery__card').trigger('click')
    await vi.waitFor(() =>
      expect(router.currentRoute.value).toMatchObject({ name: 'deliveryDetails', query: { id: 'd1', from: '送货单列表' } }),
    )

    await router.push({ name: 'delivery' })
    await wrapper.find('.delivery__logistics').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('drivingTrack'))
    expect(router.currentRoute.value.query).toEqual({ deliverNumber: 'SD1' })

    const before = service.to('GET app/deliver').length
    pages['02'] = [5]
    await leaveAndReturn({ name: 'delivery' })
    expect(service.to('GET app/deliver').slice(before).map((r) => r.query.deliveryStatus)).toEqual(['02'])
    expect(wrapper.findAll('.delivery__note')).toHaveLength(5)
  })

  it('a refusal for a tab left meanwhile leaves the new tab as it came', async () => {
    scriptService({ 'GET app/deliver': (r: SentRequest) => (r.query.deliveryStatus === '01' ? { success: false } : answer(r)) })
    const held = holdReplies((r) => r.query.deliveryStatus === '01')
    const { wrapper } = await open()
    await tab(wrapper, '已完成').trigger('click')
    await flushPromises()
    held.release()
    await flushPromises()
    expect(wrapper.text()).toContain('你还没有相关送货单哦～')
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('a refused first page shows the failed face, and its button loads again', async () => {
    let refuse = true
    scriptService({ 'GET app/deliver': (r: SentRequest) => (refuse ? { success: false } : answer(r)) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('加载失败')
    refuse = false
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.delivery__note')).toHaveLength(20)
  })
})
