import { dialogs } from '@/testing'
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/core/storage'
import type { UserInfo } from '@/core/store'
import { flushPromises } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import { mountKept } from '@/testing/screens'
import setting from '../setting.vue'
import { LOGOUT_QUESTION } from '../useSetting'


const profile = { companyName: '宏远建设', enterpriseName: '珠海宏远建设工程有限公司', phone: '13800138001', projectName: '香洲项目', projectCreateDate: '2025-03-18' }
const project = { projectName: '联营项目', projectContacter: '王工', projectContactPhone: '13900000002', firstConsignee: '陈工', firstConsigneePhone: '13900000004', receiveAddress: '香洲区迎宾南路1号', invoiceTitle: '宏远建设发票抬头' }

function settingService(overrides: Record<string, unknown> = {}) {
  return scriptService({
    'GET app/me/myProfile': { success: true, data: profile },
    'GET app/me/myProject': { success: true, data: project },
    'GET app/me/myJointVentureProfile': { success: true, data: { ...profile, projectName: '横琴配套道路' } },
    'GET app/me/myJointVentureProject': { success: true, data: project },
    ...overrides,
  })
}

async function mountSetting(user: UserInfo, jointVenture = false) {
  await storage.set('isLogin', true)
  await storage.set('userInfo', user)
  if (jointVenture) await storage.set('jointVentureAccount', true)
  const mounted = await mountKept(setting, '/home/setting')
  // as start-up and the login leave it
  mounted.store.updateUserInfo(user)
  await flushPromises()
  return mounted
}
type Wrapper = Awaited<ReturnType<typeof mountSetting>>['wrapper']

const rows = (w: Wrapper, box: string) => w.findAll(`${box} .setting__row`).map((r) => r.findAll('span').map((s) => s.text()).join('='))
const menu = (w: Wrapper) => w.findAll('.setting__entry .setting__label').map((e) => e.text())
async function open(w: Wrapper, name: string) {
  await w.findAll('.setting__entry').find((e) => e.text() === name)!.trigger('click')
  await flushPromises()
}


describe('settings by account kind', () => {
  it('an ordinary account sees its account, all six rows and the whole menu', async () => {
    const svc = settingService()
    const { wrapper, router } = await mountSetting({ token: 't', accountType: '1' })
    expect(svc.keys()).toEqual(['GET app/me/myProfile', 'GET app/me/myProject'])
    expect(rows(wrapper, '.setting__account')).toEqual(['登录账号=宏远建设', '绑定手机=13800138001'])
    expect(rows(wrapper, '.setting__info')).toEqual([
      '项目名称=香洲项目',
      '企业名称=珠海宏远建设工程有限公司',
      '项目经理/电话=王工/13900000002',
      '收货人/电话=陈工/13900000004',
      '收货地址=香洲区迎宾南路1号',
      '入驻时间=2025-03-18',
    ])
    expect(menu(wrapper)).toEqual(['开票资料', '修改密码', '修改绑定手机', '隐私条款', '注销账号'])
    await open(wrapper, '开票资料')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('invoice'))
    expect(router.currentRoute.value.query).toEqual({ type: '', phone: '13800138001', title: '宏远建设发票抬头' })
    await open(wrapper, '修改密码')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('bindphone'))
    expect(router.currentRoute.value.query).toEqual({ type: '修改密码', phone: '13800138001', title: '' })
  })

  it('a joint-venture account sees neither its phone nor the invoice and phone entries, and changes its password directly', async () => {
    const svc = settingService()
    const { wrapper, router } = await mountSetting({ token: 't', accountType: '1', isJointVentureProject: '1' }, true)
    expect(svc.keys().sort()).toEqual(['GET app/me/myJointVentureProfile', 'GET app/me/myJointVentureProject'])
    expect(rows(wrapper, '.setting__account')).toEqual(['登录账号=宏远建设'])
    expect(rows(wrapper, '.setting__info')).toEqual(['项目名称=联营项目', '企业名称=珠海宏远建设工程有限公司', '收货人/电话=陈工/13900000004', '收货地址=横琴配套道路'])
    expect(menu(wrapper)).toEqual(['修改密码', '隐私条款', '注销账号'])
    await open(wrapper, '修改密码')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('password'))
  })

  it('a project-bound account sees no info rows but the project management', async () => {
    settingService()
    const { wrapper, router } = await mountSetting({ token: 't', accountType: '3' })
    expect(wrapper.find('.setting__info').exists()).toBe(false)
    await open(wrapper, '项目管理')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('settingProject'))
    expect(router.currentRoute.value.query.type).toBe('setting')
  })

  it('a failed first load shows the failed face and loads again on request; the menu and logout stay', async () => {
    settingService({ 'GET app/me/myProfile': [{ success: false, message: '服务维护中' }, { success: true, data: profile }] })
    const { wrapper } = await mountSetting({ token: 't', accountType: '1' })
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('failed')
    expect(wrapper.find('.setting__logout').exists()).toBe(true)
    expect(menu(wrapper)).toHaveLength(5)
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.screen-state').exists()).toBe(false)
    expect(rows(wrapper, '.setting__account')[0]).toBe('登录账号=宏远建设')
  })
})

describe('logout', () => {
  it('cancelling changes nothing; confirming ends the login and goes back', async () => {
    settingService()
    const { wrapper, router, store } = await mountSetting({ token: 't', accountType: '1' })
    store.updateLogin(true)
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.setting__logout').trigger('click')
    expect(dialogs.last()?.options).toEqual({ message: LOGOUT_QUESTION, showCancelButton: true })
    dialogs.cancel()
    await flushPromises()
    expect(await storage.get('isLogin')).toBe(true)
    expect(back).not.toHaveBeenCalled()

    await wrapper.find('.setting__logout').trigger('click')
    dialogs.confirm()
    await flushPromises()
    expect(await storage.get('isLogin')).toBe(false)
    expect(await storage.get('FirstLogin')).toBe(false)
    expect(await storage.get('token')).toBeUndefined()
    expect(store.isLogin).toBe(false)
    // the user record and the account's data go with the login
    expect(store.userInfo).toEqual({})
    expect(wrapper.find('.setting__account').exists()).toBe(false)
    expect(back).toHaveBeenCalledTimes(1)
    // further taps on the way out ask nothing more
    const asked = dialogs.all().length
    await wrapper.find('.setting__logout').trigger('click')
    expect(dialogs.all().length).toBe(asked)
  })
})

describe('an account without a project', () => {
  it('is told so in place, once per showing and without a dialog, and led to create one', async () => {
    settingService({ 'GET app/me/myProject': { success: false, data: null, message: '您还没有项目，请先创建项目' } })
    const { wrapper, router, leaveAndReturn } = await mountSetting({ token: 't', accountType: '1' })
    expect(dialogs.all()).toEqual([])
    expect(wrapper.find('.setting__no-project').text()).toContain('您还没有项目，请先创建项目')
    expect(rows(wrapper, '.setting__account')[0]).toBe('登录账号=宏远建设')
    await leaveAndReturn('/home/setting')
    expect(dialogs.all()).toEqual([])
    await wrapper.find('.setting__create').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('addProject'))
  })
})
