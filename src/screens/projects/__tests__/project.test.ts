import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/core/storage'
import { dialogs, flushPromises, scriptService } from '@/testing'
import project from '../project.vue'
import { mountScreen } from './host'


const projects = [
  { id: 'p1', name: '香洲一号工地', delFlag: 0, areaName: '广东省珠海市香洲区', address: '迎宾南路1号', repertory: { administrator: '陈工', contactPhone: '13800000001' } },
  { id: 'p2', name: '停工的工地', delFlag: 1, areaName: '广东省珠海市金湾区', address: '机场路2号', repertory: { administrator: '黄工', contactPhone: '13800000002' } },
]
const myProject = { receiveAddress: '广东省珠海市金湾区机场路2号', area1Id: '440000', area2Id: '440400', area3Id: '440404' }

function service(bind: unknown = { success: true, data: null }, list: unknown = { success: true, data: projects }) {
  return scriptService({
    'GET app/project/getMyProjectList': list,
    'POST app/project/bindProjectToCredit': bind,
    'GET app/me/myProject': { success: true, data: myProject },
    'GET app/home/getAreas': { success: true, data: [{ id: '440404', name: '金湾区' }] },
  })
}

const cards = (w: VueWrapper) => w.findAll('.project__card')
const card = (w: VueWrapper, name: string) => {
  const found = cards(w).find((c) => c.text().includes(name))
  if (!found) throw new Error(`no card ${name}`)
  return found
}


describe('project list', () => {
  it('lists the projects of the current sales area with address, contact and state', async () => {
    const svc = service()
    const { wrapper, store } = await mountScreen(project, { name: 'project' })
    expect(svc.to('GET app/project/getMyProjectList')[0]!.query).toEqual({ productId: '', currentArea: store.currentArea.id })
    expect(Object.keys(svc.to('GET app/project/getMyProjectList')[0]!.query)).toEqual(['productId', 'currentArea'])
    expect(wrapper.find('.navbar').text()).toContain('项目管理')
    expect(card(wrapper, '香洲一号工地').text()).toContain('广东省珠海市香洲区迎宾南路1号')
    expect(card(wrapper, '香洲一号工地').text()).toContain('陈工/13800000001')
    expect(cards(wrapper).map((c) => c.find('.project__state').text())).toEqual(['开启', '关闭'])
    expect(wrapper.find('.bottom-btn__button').element.textContent).toBe(' 新增项目 ')
  })

  it('a tap binds the project, moves the sales area and goes back once the project is read', async () => {
    const svc = service()
    const { wrapper, store, back } = await mountScreen(project, { name: 'project' })
    await card(wrapper, '停工的工地').trigger('click')
    await card(wrapper, '停工的工地').trigger('click')
    await flushPromises()
    expect(svc.to('POST app/project/bindProjectToCredit').map((r) => r.body)).toEqual([{ projectId: 'p2' }])
    expect(back).toHaveBeenCalledTimes(1)
    expect(svc.to('GET app/home/getAreas')[0]!.query).toEqual({ parentId: '440400' })
    expect(store.currentArea).toEqual({ id: '440404', name: '金湾区' })
    expect(await storage.get('address')).toEqual({ id: '440404', name: '金湾区' })
    expect(await storage.get('receiveAddress')).toBe(myProject.receiveAddress)
  })

  it('a refused binding shows the service message and changes nothing', async () => {
    const svc = service({ success: false, message: '该项目已关闭，无法绑定' })
    const { wrapper, store, back } = await mountScreen(project, { name: 'project' })
    const area = { ...store.currentArea }
    await card(wrapper, '停工的工地').trigger('click')
    await flushPromises()
    expect(dialogs.messages()[0]).toBe('该项目已关闭，无法绑定')
    expect(svc.to('GET app/me/myProject')).toHaveLength(0)
    expect(back).not.toHaveBeenCalled()
    expect(store.currentArea).toEqual(area)
  })

  it('in setting mode a tap sends nothing, and editing and adding open the settings editor', async () => {
    const svc = service()
    const { wrapper, router } = await mountScreen(project, { name: 'settingProject', query: { type: 'setting' } })
    await card(wrapper, '香洲一号工地').trigger('click')
    await flushPromises()
    expect(svc.to('POST app/project/bindProjectToCredit')).toHaveLength(0)

    await card(wrapper, '香洲一号工地').find('.project__edit').trigger('click')
    await flushPromises()
    expect(await storage.get('editProject')).toEqual(projects[0])
    await vi.waitFor(() => expect(router.currentRoute.value).toMatchObject({ name: 'settingAddProject', query: { id: 'p1' } }))
    expect(svc.to('POST app/project/bindProjectToCredit')).toHaveLength(0)
  })

  it('the mode follows the route of each showing, and the list reloads each time', async () => {
    const svc = service()
    const { wrapper, router, leaveAndReturn } = await mountScreen(project, { name: 'settingProject', query: { type: 'setting' } })
    await leaveAndReturn({ name: 'project' })
    expect(svc.to('GET app/project/getMyProjectList')).toHaveLength(2)
    await wrapper.find('.bottom-btn__button').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('addProject'))
  })

  it('a sales area that moves while the list is shown reloads it for the new area', async () => {
    const svc = service()
    const { store } = await mountScreen(project, { name: 'project' })
    store.updateCurrentArea({ id: '440404', name: '金湾区' })
    await flushPromises()
    expect(svc.to('GET app/project/getMyProjectList').map((r) => r.query.currentArea).at(-1)).toBe('440404')
  })

  it('an empty list shows its face; a failed one shows "加载失败" and loads again on "重新加载"', async () => {
    service(undefined, [{ success: false, message: '服务异常' }, { success: true, data: [] }])
    const { wrapper } = await mountScreen(project, { name: 'project' })
    expect(dialogs.messages()[0]).toBe('服务异常')
    expect(wrapper.find('.screen-state').text()).toContain('加载失败')
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.screen-state').text()).toContain('暂无项目')
    expect(wrapper.find('.navbar').exists() && wrapper.find('.bottom-btn').exists()).toBe(true)
  })

  it('left while its list is on its way, shows the list asked on its return, not the late one', async () => {
    const releases: (() => void)[] = []
    let asked = 0
    const svc = scriptService({
      'GET app/project/getMyProjectList': async () => {
        const mine = ++asked
        await new Promise<void>((resolve) => releases.push(resolve))
        return { success: true, data: mine === 1 ? [] : projects }
      },
    })
    const { wrapper, leaveAndReturn } = await mountScreen(project, { name: 'project' })
    await leaveAndReturn({ name: 'project' })
    expect(svc.to('GET app/project/getMyProjectList')).toHaveLength(2)
    releases[1]!()
    await flushPromises()
    releases[0]!()
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(2)
  })
})
