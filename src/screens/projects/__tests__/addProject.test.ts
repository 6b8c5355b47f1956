import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/core/storage'
import { bodyOf, dialogs, flushPromises, scriptService } from '@/testing'
import addProject from '../addProject.vue'
import { FIELD_LIMITS, OUTSIDE_AREA_TITLE } from '../useAddProject'
import { mountScreen } from './host'

const edited = {
  id: 'p2',
  name: '金湾二号工地',
  delFlag: 0,
  location: '113.36,22.04',
  areaName: '广东省珠海市金湾区',
  repertory: {
    area1Id: '440000',
    area2Id: '440400',
    area3Id: '440404',
    area: '广东省珠海市金湾区',
    address: '机场路2号',
    location: '113.36,22.04',
    administrator: '黄工',
    contactPhone: '13800000002',
  },
}
const picked = { module: 'locationPicker', latlng: { lat: 22.1234, lng: 113.5678 }, poiname: '金湾机场', cityname: '珠海市' }
const myProject = { receiveAddress: '金湾区机场路2号', area1Id: '440000', area2Id: '440400', area3Id: '440404' }

function service(extra: Record<string, unknown> = {}) {
  return scriptService({
    'POST app/project/saveMainProject': { success: true, data: 'p9', message: '保存成功' },
    'GET app/project/getMyProjectList': { success: true, data: [{ id: 'p9', name: '新工地' }, { id: 'p2', name: '金湾二号工地' }] },
    'POST app/project/bindProjectToCredit': { success: true, data: null },
    'GET app/me/myProject': { success: true, data: myProject },
    'GET app/home/getAreas': { success: true, data: [{ id: '440404', name: '金湾区' }] },
    ...extra,
  })
}

const open = (query: Record<string, string> = {}) => mountScreen(addProject, { name: 'addProject', query })
// the name and address grow to show a long value whole
const input = (w: VueWrapper, name: string) => w.find<HTMLInputElement>(`input[name="${name}"], textarea[name="${name}"]`)
const switchOn = (w: VueWrapper) => w.find('.van-switch').classes().includes('van-switch--on')
async function save(w: VueWrapper, taps = 1) {
  for (let i = 0; i < taps; i++) await w.find('.bottom-btn__button').trigger('click')
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('project editor: the form across the position pick', () => {
  it('an edit keeps what was typed before the pick and shows the new position as longitude, latitude', async () => {
    service()
    await storage.set('editProject', edited)
    const first = await open({ id: 'p2' })
    expect(first.wrapper.find('.navbar').text()).toContain('编辑项目')
    expect(await storage.get('editProject')).toBeUndefined()
    await input(first.wrapper, 'name').setValue('金湾二号工地（二期）')
    await input(first.wrapper, 'contactPhone').setValue('13900000009')
    await first.wrapper.find('.add-project__position').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(first.router.currentRoute.value).toMatchObject({ name: 'settingAddress', query: { fromPage: 'addProject' } }))
    expect(await storage.get('addProjectData')).toMatchObject({ id: 'p2', name: '金湾二号工地（二期）', repertory: { contactPhone: '13900000009' } })
    first.unmount()

    // The address screen hands the place over; the editor is built afresh on the way back.
    await storage.set('addProjectAddress', picked)
    const back = await open({ id: 'p2' })
    expect(input(back.wrapper, 'name').element.value).toBe('金湾二号工地（二期）')
    expect(input(back.wrapper, 'contactPhone').element.value).toBe('13900000009')
    expect(input(back.wrapper, 'address').element.value).toBe('机场路2号')
    expect(back.wrapper.find('.add-project__position').text()).toContain('113.5678,22.1234')
    expect([await storage.get('addProjectData'), await storage.get('addProjectAddress')]).toEqual([undefined, undefined])
  })

  it('a return without a pick keeps the old position; a stored place without a finite position is dropped', async () => {
    service()
    await storage.set('addProjectData', { ...edited, delFlag: true })
    await storage.set('addProjectAddress', { module: 'locationPicker', latlng: { lat: 'NaN', lng: 1 } })
    const { wrapper } = await open()
    expect(wrapper.find('.add-project__position').text()).toContain('113.36,22.04')
    expect(await storage.get('addProjectAddress')).toBeUndefined()
  })

  it.each([
    ['a new project', undefined, true],
    ['delFlag 0', 0, true],
    ['delFlag 1', 1, false],
    ['delFlag "1"', '1', false],
    // the list shows anything but 1 as open, so the editor must not close it on a save
    ['no delFlag', null, true],
  ])('the switch for %s is %s', async (_, delFlag, on) => {
    service()
    if (delFlag !== undefined) await storage.set('editProject', { ...edited, delFlag })
    const { wrapper } = await open()
    expect(switchOn(wrapper)).toBe(on)
  })
})

describe('project editor: region picker', () => {
  it('loads the region table on opening, preselects the district and joins the three names without separator', async () => {
    const svc = service()
    await storage.set('editProject', edited)
    const { wrapper } = await open()
    expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(false)
    await wrapper.find('.add-project__region').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true))
    const area = wrapper.findComponent({ name: 'van-area' })
    expect(area.props('modelValue')).toBe('440404')
    area.vm.$emit('confirm', {
      selectedOptions: [
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
        { text: '东城区', value: '110101' },
      ],
    })
    await flushPromises()
    expect(wrapper.find('.add-project__region').text()).toContain('北京市北京市东城区')
    expect(wrapper.find('.add-project__popup').isVisible()).toBe(false)
    await save(wrapper)
    expect(svc.to('POST app/project/saveMainProject')[0]!.body).toMatchObject({
      repertory: { area: '北京市北京市东城区', area1Id: '110000', area2Id: '110100', area3Id: '110101', address: '机场路2号' },
    })
  })

  it('without a region the row asks for one', async () => {
    service()
    const { wrapper } = await open()
    expect(wrapper.find('.add-project__region').text()).toContain('请选择项目地址')
    expect(wrapper.find('.add-project__position').text()).toContain('请选择位置')
    expect(wrapper.find('.navbar').text()).toContain('新增项目')
  })
})

describe('project editor: saving', () => {
  it('an edit sends the form once per tap, closed when switched off, and goes back after 800 ms', async () => {
    const svc = service()
    await storage.set('editProject', edited)
    const { wrapper, back } = await open()
    await wrapper.find('.van-switch').trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save(wrapper, 2)
    expect(svc.to('POST app/project/saveMainProject').map((r) => r.body)).toEqual([
      { id: 'p2', name: '金湾二号工地', delFlag: 1, repertory: edited.repertory },
    ])
    expect(dialogs.toasts()).toEqual(['保存成功'])
    expect(svc.to('GET app/project/getMyProjectList')).toHaveLength(1)
    expect(svc.to('POST app/project/bindProjectToCredit')).toHaveLength(0)
    vi.advanceTimersByTime(799)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows the service message, keeps what was typed and stays', async () => {
    const svc = service({ 'POST app/project/saveMainProject': [{ success: false, message: '联系电话格式不正确' }, { success: true, data: 'p9' }] })
    const { wrapper, back } = await open()
    await input(wrapper, 'name').setValue('新工地')
    await input(wrapper, 'contactPhone').setValue('0756')
    await save(wrapper)
    expect(dialogs.messages()).toEqual(['联系电话格式不正确'])
    expect(dialogs.toasts()).toEqual([])
    expect(back).not.toHaveBeenCalled()
    expect([input(wrapper, 'name').element.value, input(wrapper, 'contactPhone').element.value]).toEqual(['新工地', '0756'])
    // The button sends again once the refusal is in.
    await save(wrapper)
    expect(svc.to('POST app/project/saveMainProject')).toHaveLength(2)
  })

  it('a new project that is the only one of the sales area is bound, the area moves and the editor goes back', async () => {
    const svc = service({ 'GET app/project/getMyProjectList': { success: true, data: [{ id: 'p9', name: '新工地' }] } })
    const { wrapper, back, store } = await open()
    await input(wrapper, 'name').setValue('新工地')
    await save(wrapper)
    expect(svc.to('POST app/project/saveMainProject')[0]!.body).toMatchObject({ id: '', name: '新工地', delFlag: 0, repertory: {} })
    expect(svc.to('GET app/project/getMyProjectList')[0]!.query).toEqual({ productId: '', currentArea: '440402003' })
    expect(svc.to('POST app/project/bindProjectToCredit')[0]!.body).toEqual({ projectId: 'p9' })
    expect(back).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(store.currentArea).toEqual({ id: '440404', name: '金湾区' })
  })

  it('with other projects in the sales area nothing is bound and the editor goes back after 800 ms', async () => {
    const svc = service({ 'GET app/project/getMyProjectList': { success: true, data: [{ id: 'p1' }, { id: 'p9' }] } })
    const { wrapper, back } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save(wrapper)
    expect(svc.to('POST app/project/bindProjectToCredit')).toHaveLength(0)
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused binding of the first project stays; saving again changes that project instead of adding one', async () => {
    const svc = service({
      'GET app/project/getMyProjectList': { success: true, data: [{ id: 'p9', name: '新工地' }] },
      'POST app/project/bindProjectToCredit': [{ success: false, message: '授信额度未开通' }, { success: true }],
    })
    const { wrapper, back } = await open()
    await input(wrapper, 'name').setValue('新工地')
    await save(wrapper)
    expect(dialogs.messages()).toEqual(['授信额度未开通'])
    expect(back).not.toHaveBeenCalled()
    expect(svc.to('GET app/me/myProject')).toHaveLength(0)
    await save(wrapper)
    expect(svc.to('POST app/project/saveMainProject').map((r) => (r.body as { id: string }).id)).toEqual(['', 'p9'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a new project', undefined],
    ['an edit', edited],
  ])('%s saved outside the sales area: the purchaser is told where it is listed before the editor closes', async (_, project) => {
    const svc = service({ 'GET app/project/getMyProjectList': { success: true, data: [{ id: 'p1', name: '香洲一号' }] } })
    if (project) await storage.set('editProject', project)
    const { wrapper, back } = await open()
    await input(wrapper, 'name').setValue('斗门新工地')
    await save(wrapper)
    expect(svc.to('POST app/project/bindProjectToCredit')).toHaveLength(0)
    const told = dialogs.last()!
    expect(told.options.title).toBe(OUTSIDE_AREA_TITLE)
    expect(told.message).toContain('「香洲区」')
    expect(told.message).toContain('切换到项目所在的区域')
    expect(back).not.toHaveBeenCalled()
    // Nothing is sent again while the dialog is open.
    await save(wrapper)
    expect(svc.to('POST app/project/saveMainProject')).toHaveLength(1)
    dialogs.confirm()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed list after the save still closes the editor, the project being saved', async () => {
    service({ 'GET app/project/getMyProjectList': { fail: true } })
    const { wrapper, back } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save(wrapper)
    expect(dialogs.toasts()).toEqual(['保存成功'])
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('project editor: field limits', () => {
  it.each(Object.entries(FIELD_LIMITS))('%s takes at most %i characters, and sends no more', async (name, limit) => {
    const svc = service()
    const { wrapper } = await open()
    await input(wrapper, name).setValue('1'.repeat(limit + 5))
    expect(input(wrapper, name).element.value).toHaveLength(limit)
    await save(wrapper)
    const body = bodyOf(svc.to('POST app/project/saveMainProject')[0]!)
    const sent = name === 'name' ? body.name : (body.repertory as Record<string, unknown>)[name]
    expect(sent).toHaveLength(limit)
  })

  const longName = '珠海市金湾区航空新城三灶镇机场东路配套保障性住房项目一期二标段土建及安装工程'
  const longAddress = '广东省珠海市金湾区三灶镇机场东路与珠海大道交汇处东北侧航空新城保障性住房项目一期二标段三号楼二单元一层东侧临时仓库及材料堆场北门入口'
  it.each([
    ['a real project', longName, longAddress, []],
    ['one past the limits', longName.repeat(2), longAddress.repeat(2), [FIELD_LIMITS.name, FIELD_LIMITS.address]],
  ])('%s is shown and saved back whole, a value past its limit saying so', async (_, name, address, over) => {
    const svc = service()
    const stored = { ...edited, name, repertory: { ...edited.repertory, address, contactPhone: '0756-22334455' } }
    expect([longName.length, longAddress.length]).toEqual([38, 66])
    await storage.set('editProject', stored)
    const { wrapper } = await open()
    expect(input(wrapper, 'name').element.value).toBe(name)
    expect(input(wrapper, 'address').element.value).toBe(address)
    expect(input(wrapper, 'contactPhone').element.value).toBe('0756-22334455')
    expect(wrapper.findAll('.capped-note').map((note) => note.text())).toEqual(over.map((cap) => `原有内容超过 ${cap} 字，已完整保留`))
    await save(wrapper)
    expect(svc.to('POST app/project/saveMainProject').map((r) => r.body)).toEqual([{ id: 'p2', name, delFlag: 0, repertory: stored.repertory }])
  })

  it('the name and address grow to show a long value, and take no line break', async () => {
    service()
    const { wrapper } = await open()
    for (const name of ['name', 'address']) {
      const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
      input(wrapper, name).element.dispatchEvent(event)
      expect([input(wrapper, name).element.tagName, event.defaultPrevented]).toEqual(['TEXTAREA', true])
    }
  })

  it('a landline with area code and extension can be typed whole', async () => {
    const svc = service()
    const { wrapper } = await open()
    await input(wrapper, 'contactPhone').setValue('0756-22334455-8012')
    await save(wrapper)
    expect((bodyOf(svc.to('POST app/project/saveMainProject')[0]!).repertory as Record<string, unknown>).contactPhone).toBe('0756-22334455-8012')
  })

  it('the name, address and contact show how much of their limit is used', async () => {
    service()
    await storage.set('editProject', edited)
    const { wrapper } = await open()
    const counts = wrapper.findAll('.van-field__word-limit').map((c) => c.text())
    expect(counts).toEqual([`6/${FIELD_LIMITS.name}`, `5/${FIELD_LIMITS.address}`, `2/${FIELD_LIMITS.administrator}`])
  })
})
