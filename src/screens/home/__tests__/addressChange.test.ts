import { describe, expect, it } from 'vitest'
import { storage } from '@/core/storage'
import { mountWithApp, flushPromises, scriptService, type SentRequest } from '@/testing'
import addressChange from '../addressChange.vue'

const RANGES: Record<string, unknown[]> = {
  '': [
    { id: 'r1', name: '广东省', type: 1, areaRangeId: 'g1' },
    { id: 'r2', name: '海南省', type: '1', areaRangeId: 'g2' },
  ],
  g1: [
    { id: 'c1', name: '珠海市', type: 2, areaRangeId: 'z1' },
    { id: 'c2', name: '中山市', type: 2, areaRangeId: 'z2' },
  ],
  // a province whose sales areas stop at the second level
  g2: [{ id: 's1', name: '海口片区', type: 4 }],
}

function areaService() {
  return scriptService({
    '/app/getAreaRangeListData': (config: SentRequest) => RANGES[String(config.query.businessNo)] ?? [],
    '/app/home/getAreas': (config: SentRequest) => ({
      success: true,
      data: config.query.parentId === 'c1' ? [{ id: 'x1', name: '香洲区', code: '440402' }] : [],
    }),
  })
}

const options = () => Array.from(document.body.querySelectorAll<HTMLElement>('.van-cascader__options')).pop()!
async function choose(text: string) {
  const option = Array.from(options().querySelectorAll<HTMLElement>('.van-cascader__option')).find((o) => o.textContent?.trim() === text)
  if (!option) throw new Error(`no option ${text} in ${Array.from(document.body.querySelectorAll(".van-cascader__options")).map((o) => o.textContent).join("/")}`)
  option.click()
  // the reply, then the picker's own next tab
  await flushPromises()
  await flushPromises()
}

describe('area picker', () => {
  it('walks sales regions, cities and counties and stores the chosen county', async () => {
    const service = areaService()
    const { wrapper, store } = await mountWithApp(addressChange, { props: { showCascader: true }, attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.van-cascader__title')?.textContent).toBe('请选择所在地区')
    await choose('广东省')
    await choose('珠海市')
    await choose('香洲区')
    expect(service.sent.map((c) => [`/${c.path}`, c.query])).toEqual([
      ['/app/getAreaRangeListData', { businessNo: '' }],
      ['/app/getAreaRangeListData', { businessNo: 'g1' }],
      ['/app/home/getAreas', { parentId: 'c1' }],
    ])
    const area = { id: 'x1', name: '香洲区' }
    expect(wrapper.emitted('finish')).toEqual([[area]])
    expect(store.currentArea).toEqual(area)
    expect(await storage.get('address')).toEqual(area)
    expect(await storage.get('completeAreaId')).toBe('x1')
    expect(await storage.get('completeAreaText')).toBe('香洲区')
    wrapper.unmount()
  })

  it('ends at the second level when the region holds whole sales areas', async () => {
    const service = areaService()
    const { wrapper } = await mountWithApp(addressChange, { props: { showCascader: true }, attachTo: document.body })
    await flushPromises()
    await choose('海南省')
    await choose('海口片区')
    expect(service.sent.some((c) => c.path === 'app/home/getAreas')).toBe(false)
    expect(wrapper.emitted('finish')).toEqual([[{ id: 's1', name: '海口片区' }]])
    wrapper.unmount()
  })
})
