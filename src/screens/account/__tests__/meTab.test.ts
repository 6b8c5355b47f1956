import { dialogs } from '@/testing'
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/core/storage'
import type { UserInfo } from '@/core/store'
import { flushPromises } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import { holdReplies } from '@/testing/fakeFetch'
import { mountKept } from '@/testing/screens'
import meTab from '../meTab.vue'
import { COMING_SOON_TEXT, LOGIN_FIRST_TEXT } from '../useMeTab'
import { settings } from '@/core/settings'


const ordinary: UserInfo = { token: 't1', userId: 'u1', accountType: '1', isJointVentureProject: '0' }
const bound: UserInfo = { ...ordinary, token: 't2', accountType: '2' }
const jointVenture: UserInfo = { token: 't3', userId: 'u3', accountType: '1', isJointVentureProject: '1' }

async function logIn(user: UserInfo, { jv = false, firstLogin = false } = {}) {
  await storage.set('isLogin', true)
  await storage.set('userInfo', user)
  if (jv) await storage.set('jointVentureAccount', true)
  if (firstLogin) await storage.set('isFirstLogin', true)
}

const good = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  pictureUrl: `/g/${id}.png|/g/${id}b.png`,
  standardCode: `规格${id}`,
  cashPrice: 10.5,
  monthlyStatementPrice: 11,
  salePrice: 9,
  minQuantity: 5,
  ...fields,
})

function meService(overrides: Record<string, unknown> = {}) {
  return scriptService({
    'GET app/me/queryAccountInfo': { success: true, data: { orderableAmount: 1234.5 } },
    'GET app/bills/myBillsAmount': { success: true, data: [{ stayStillAmount: 100 }, { stayStillAmount: 50.25 }] },
    'GET app/me/myProject': {
      success: true,
      data: { projectName: '香洲一号工地', accountManager: '李经理', accountManagerPhone: '13900000001', projectContacter: '王工', projectContactPhone: '13900000002', usableAmount: 900 },
    },
    'GET app/me/myProfile': { success: true, data: { enterpriseName: '宏远建设', projectName: '绑定项目甲', usableAmount: 8000 } },
    'POST app/me/getMyForProductList': { success: true, data: { list: [good(1), good(2, { cashPrice: 0, monthlyStatementPrice: '' })] } },
    'GET app/me/newsCount': { success: true, data: { count: 7 } },
    'GET app/auth/isTerminationOfCooperation': { success: true },
    'GET app/auth/isHibernateOrLimitPay': { success: true },
    'GET app/project/getBindProject': { success: true, data: { flag: '3', bindProject: { id: 'p1', name: '绑定项目甲' } } },
    'GET app/me/myJointVentureProject': {
      success: true,
      data: { projectName: '横琴联营项目', customerId: 'c1', jointVentureId: 'j1', projectContacter: '', projectContactPhone: '', accountManager: '孙经理', accountManagerPhone: '13900000003' },
    },
    'GET app/me/myJointVentureProfile': { success: true, data: { enterpriseName: '横琴联营公司', projectName: '横琴联营项目' } },
    'GET app/purchaser/queryJointCustomerOrderByOrderStatus': { success: true, data: JSON.stringify({ rows: [], total: 3 }) },
    'POST app/me/getJointVentureProjectMyForProductList': { success: true, data: { list: [good(3), good(4, { salePrice: null })] } },
    'POST app/getJointOccupyAmountByCustomerId': { success: true, data: { jointCreditAmount: 500000, occupyAmountTotal: 123456.78 } },
    ...overrides,
  })
}

const mountMe = () => mountKept(meTab, '/home')
type Mounted = Awaited<ReturnType<typeof mountMe>>
type Wrapper = Mounted['wrapper']

const figure = (w: Wrapper, name: string) => w.findAll('.me__figure').find((f) => f.text().includes(name))!.find('.me__figure-number').text()
const entryNames = (w: Wrapper, grid: string) => w.findAll(`${grid} .me__entry-name`).map((e) => e.text())
const badgeOf = (w: Wrapper, name: string) => {
  const badge = w.findAll('.me__entry').find((e) => e.text().includes(name))!.find('.me__badge')
  return badge.exists() ? badge : undefined
}
const lastDialog = () => dialogs.last()
async function tap(w: Wrapper, name: string) {
  await w.findAll('.me__entry, .me__figure').find((e) => e.text().includes(name))!.trigger('click')
  await flushPromises()
}


describe('me tab logged out', () => {
  it('hides the figures, sends nothing and asks for a login on every entry but the open ones', async () => {
    const svc = meService()
    const { wrapper, router } = await mountMe()
    expect(wrapper.find('.me__login').text()).toBe('点击登录')
    expect(figure(wrapper, '预付款可用')).toBe('¥-.-')
    expect(wrapper.find('.me__special').exists()).toBe(false)
    expect(wrapper.find('.me__call').exists()).toBe(false)
    expect(wrapper.find('.me__version').text()).toBe('当前版本V1.0.0')
    expect(svc.sent).toEqual([])

    for (const name of ['订单', '预付款可用', '消息中心', '送货单']) {
      dialogs.reset()
      await tap(wrapper, name)
      expect(lastDialog()?.options, name).toMatchObject({ message: LOGIN_FIRST_TEXT, showCancelButton: true, confirmButtonText: '去登录' })
    }
    lastDialog()?.onConfirm?.()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))

    await tap(wrapper, '关于我们')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('platform'))
    expect(router.currentRoute.value.query).toEqual({ type: '', title: '关于我们' })
    await tap(wrapper, '建议反馈')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('feedback'))
    dialogs.reset()
    await tap(wrapper, '客服热线')
    // the dialler's own question, not the login one
    expect(lastDialog()?.options).toMatchObject({ confirmButtonText: '呼叫' })
  })
})

describe('me tab of an ordinary account', () => {
  it('shows its project, manager, wallet figures and the special goods with both prices', async () => {
    await logIn(ordinary)
    const svc = meService()
    const { wrapper, router } = await mountMe()
    expect(wrapper.find('.me__project-name').text()).toBe('香洲一号工地')
    expect(wrapper.find('.me__project-icon').exists()).toBe(false)
    expect(wrapper.find('.me__enterprise').text()).toBe('宏远建设')
    expect(wrapper.find('.me__manager').text()).toBe('李经理 13900000001')
    expect(wrapper.find('.me__box-title').text()).toBe('我的钱包')
    expect([figure(wrapper, '预付款可用'), figure(wrapper, '账期可用'), figure(wrapper, '累计应还')]).toEqual(['¥1,234.50', '¥8,000.00', '¥150.25'])
    expect(entryNames(wrapper, '.me__transactions')).toEqual(['订单', '送货单', '账单', '发票'])
    expect(entryNames(wrapper, '.me__tools')).toEqual(['消息中心', '客服热线', '关于我们', '建议反馈'])
    expect(svc.to('POST app/me/getMyForProductList')[0]!.body).toEqual({ pageNumber: 1, pageSize: 10, category: '', keyWord: '', brand: '', standardCode: '' })
    expect(svc.to('GET app/me/newsCount')[0]!.query).toEqual({ isRead: '0', pageNo: '1', pageSize: '100' })
    // the profile is kept by nothing on the device
    expect(await storage.get('myProfile')).toBeUndefined()
    expect(svc.to('GET app/project/getBindProject')).toHaveLength(0)

    const goods = wrapper.findAll('.me__good')
    expect(goods[0]!.find('.me__good-pic').attributes('src')).toMatch(/\/g\/1\.png$/)
    expect(goods.map((g) => g.findAll('.me__good-price').map((p) => p.text()))).toEqual([
      ['¥10.50', '¥11.00'],
      ['价格面议', '价格面议'],
    ])
    await goods[0]!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('details'))
    expect(router.currentRoute.value.query).toEqual({ id: '1', minQuantity: '5' })

    // the call dials the number its line shows, not the project contact's
    expect(wrapper.find('.me__manager').text()).toBe('李经理 13900000001')
    await wrapper.find('.me__call').trigger('click')
    expect(lastDialog()?.options.message).toBe('13900000001')
  })

  it('without a manager number on its line the call dials the service hotline', async () => {
    await logIn(ordinary)
    meService({
      'GET app/me/myProject': { success: true, data: { projectName: '香洲一号工地', accountManager: '李经理', accountManagerPhone: '', projectContactPhone: '13900000002' } },
    })
    const { wrapper } = await mountMe()
    await wrapper.find('.me__call').trigger('click')
    expect(lastDialog()?.options.message).toBe(settings.serviceHotline)
  })

  it('takes the project\'s credit-term figure until the profile arrives; a figure whose reply failed reads "--" and offers a reload', async () => {
    await logIn(ordinary)
    const svc = meService({
      'GET app/me/myProfile': { success: true, data: null },
      'GET app/me/queryAccountInfo': [{ success: false, data: null }, { success: true, data: { orderableAmount: 10 } }],
    })
    const { wrapper } = await mountMe()
    expect(figure(wrapper, '账期可用')).toBe('¥900.00')
    expect(figure(wrapper, '预付款可用')).toBe('--')
    expect(wrapper.find('.me__money-state').text()).toContain('加载失败')
    await wrapper.find('.me__reload--money').trigger('click')
    await flushPromises()
    expect(svc.to('GET app/me/queryAccountInfo')).toHaveLength(2)
    expect(figure(wrapper, '预付款可用')).toBe('¥10.00')
    expect(wrapper.find('.me__money-state').exists()).toBe(false)
  })

  it('shows one loading mark at a time: the head\'s only while the busy overlay is not up', async () => {
    await logIn(ordinary)
    meService()
    const goods = holdReplies((r) => r.path.endsWith('getMyForProductList'))
    const profile = holdReplies((r) => r.path.endsWith('myProfile'))
    const { wrapper, store } = await mountMe()
    expect(store.showLoad).toBe(true)
    expect(wrapper.find('.me__head-state').exists()).toBe(false)
    expect(wrapper.find('.me__money-state').exists()).toBe(false)
    goods.release()
    await flushPromises()
    expect(store.showLoad).toBe(false)
    expect(wrapper.findAll('.van-loading').map((l) => l.text())).toEqual(['加载中...'])
    profile.release()
    await flushPromises()
    expect(wrapper.find('.me__head-state').exists()).toBe(false)
  })

  it('a refused connection leaves no figure that could pass for a balance', async () => {
    await logIn(ordinary)
    scriptService({ '*': { fail: true } })
    const { wrapper } = await mountMe()
    expect(wrapper.findAll('.me__figure-number').map((f) => f.text())).toEqual(['--', '--', '--'])
    expect(wrapper.find('.me__money-state').text()).toContain('加载失败')
    expect(wrapper.find('.me__head-state').text()).toContain('加载失败')
  })

  it('sums what is due in whole ten-thousandths and shows the credit-term figures in the money format', async () => {
    await logIn(ordinary)
    meService({ 'GET app/bills/myBillsAmount': { success: true, data: [{ stayStillAmount: 0.1 }, { stayStillAmount: 0.2 }] } })
    const { wrapper } = await mountMe()
    expect(figure(wrapper, '累计应还')).toBe('¥0.30')
  })

  it('says so in the head when the profile could not be read, and reads it again on request', async () => {
    await logIn(ordinary)
    const svc = meService({ 'GET app/me/myProfile': [{ success: false, message: '服务维护中' }, { success: true, data: { enterpriseName: '宏远建设' } }] })
    const { wrapper } = await mountMe()
    expect(wrapper.find('.me__head-state').text()).toContain('加载失败')
    await wrapper.find('.me__reload').trigger('click')
    await flushPromises()
    expect(svc.to('GET app/me/myProfile')).toHaveLength(2)
    expect(wrapper.find('.me__head-state').exists()).toBe(false)
    expect(wrapper.find('.me__enterprise').text()).toBe('宏远建设')
  })

  it('only announces bills and invoices, and opens the money entries with their type', async () => {
    await logIn(ordinary)
    meService()
    const { wrapper, router } = await mountMe()
    for (const name of ['账单', '发票']) {
      dialogs.reset()
      await tap(wrapper, name)
      expect(lastDialog()?.options).toEqual({ message: COMING_SOON_TEXT })
      expect(router.currentRoute.value.name).toBe('home')
    }
    await tap(wrapper, '账期可用')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('wallet'))
    expect(router.currentRoute.value.query).toEqual({ type: '账期', title: '' })
  })

  it.each([
    [7, '7'],
    [150, '99'],
    [0, undefined],
    ['', undefined],
  ])('shows %o unread messages as the badge %s', async (count, shown) => {
    await logIn(ordinary)
    meService({ 'GET app/me/newsCount': { success: true, data: { count } } })
    const { wrapper } = await mountMe()
    expect(badgeOf(wrapper, '消息中心')?.text()).toBe(shown)
  })
})

describe('me tab of a joint-venture account', () => {
  it('shows its credit, its review queue and goods with one price that do not open', async () => {
    await logIn(jointVenture, { jv: true })
    const svc = meService({ 'GET app/purchaser/queryJointCustomerOrderByOrderStatus': { success: true, data: JSON.stringify({ total: 120 }) } })
    const { wrapper, router } = await mountMe()
    expect(wrapper.find('.me__box-title').text()).toBe('我的授信')
    expect([figure(wrapper, '授信额度'), figure(wrapper, '可用额度')]).toEqual(['¥500,000.00', '¥376,543.22'])
    expect(wrapper.find('.me__project-name').text()).toBe('横琴联营项目')
    // no project contact: the account manager
    expect(wrapper.find('.me__manager').text()).toBe('孙经理 13900000003')
    expect(entryNames(wrapper, '.me__transactions')).toEqual(['待审核订单', '送货单', '订单'])
    expect(entryNames(wrapper, '.me__tools')).toEqual(['客服热线', '关于我们', '建议反馈'])
    expect(badgeOf(wrapper, '待审核订单')?.text()).toBe('99')
    expect(svc.to('GET app/purchaser/queryJointCustomerOrderByOrderStatus')[0]!.query).toEqual({ orderStatus: '01', page: '1', rows: '10' })
    expect(svc.to('POST app/getJointOccupyAmountByCustomerId')[0]!.body).toEqual({ customerId: 'c1', jointVentureId: 'j1' })
    expect(await storage.get('myJointVentureProject')).toMatchObject({ customerId: 'c1' })
    expect(await storage.get('jointOccupyAmountByCustomer')).toEqual({ jointCreditAmount: 500000, occupyAmountTotal: 123456.78 })
    expect(svc.to('GET app/me/myProfile')).toHaveLength(0)

    const goods = wrapper.findAll('.me__good')
    expect(goods.map((g) => g.findAll('.me__good-price').map((p) => p.text()))).toEqual([['¥9.00'], ['价格面议']])
    await goods[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')

    await tap(wrapper, '待审核订单')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('pendingOrder'))
    expect(router.currentRoute.value.query).toEqual({ type: '待审核', title: '' })
  })

  it.each([
    ['a barred account is stopped at the first check', { success: false, message: '账户已休眠' }, { success: true }, '账户已休眠', 0],
    ['ended cooperation is told after the first check passes', { success: true }, { success: false, message: '合作已终止' }, '合作已终止', 1],
  ])('%s', async (_, hibernate, termination, shown, terminationAsked) => {
    await logIn(jointVenture, { jv: true })
    const svc = meService({ 'GET app/auth/isHibernateOrLimitPay': hibernate, 'GET app/auth/isTerminationOfCooperation': termination })
    const { wrapper } = await mountMe()
    expect(lastDialog()?.options).toEqual({ message: shown })
    expect(svc.to('GET app/auth/isTerminationOfCooperation')).toHaveLength(terminationAsked)
    // the tab stays usable: the credit line still arrives
    expect(figure(wrapper, '授信额度')).toBe('¥500,000.00')
  })
})

describe('activation checks', () => {
  it('tells an ended cooperation after a login once, then no longer asks until the next login', async () => {
    await logIn(ordinary, { firstLogin: true })
    const svc = meService({ 'GET app/auth/isTerminationOfCooperation': { success: false } })
    const { leaveAndReturn } = await mountMe()
    expect(lastDialog()?.options).toEqual({ message: '合作已经终止,详情请咨询客服!' })
    // the loads wait for the check
    expect(svc.keys().indexOf('GET app/auth/isTerminationOfCooperation')).toBeLessThan(svc.keys().indexOf('GET app/me/myProject'))
    await leaveAndReturn('/home')
    expect(svc.to('GET app/auth/isTerminationOfCooperation')).toHaveLength(2)
    lastDialog()?.onConfirm?.()
    await flushPromises()
    expect(await storage.get('isFirstLogin')).toBe(false)
    await leaveAndReturn('/home')
    expect(svc.to('GET app/auth/isTerminationOfCooperation')).toHaveLength(2)
  })

  it('a passing check keeps asking at each showing', async () => {
    await logIn(ordinary, { firstLogin: true })
    const svc = meService()
    const { leaveAndReturn } = await mountMe()
    await leaveAndReturn('/home')
    expect(svc.to('GET app/auth/isTerminationOfCooperation')).toHaveLength(2)
    expect(await storage.get('isFirstLogin')).toBe(true)
    expect(dialogs.all()).toEqual([])
  })

  it('a project-bound account shows the profile\'s project and keeps a usable bound project', async () => {
    await logIn(bound)
    meService()
    const { wrapper, router } = await mountMe()
    expect(wrapper.find('.me__project-name').text()).toBe('绑定项目甲')
    expect(wrapper.find('.me__project-icon').exists()).toBe(true)
    expect(await storage.get('bindProject')).toEqual({ flag: '3', bindProject: { id: 'p1', name: '绑定项目甲' } })
    expect(dialogs.all()).toEqual([])
    await wrapper.find('.me__project').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('project'))
  })

  it('a closed bound project is named and leads to the project list', async () => {
    await logIn(bound)
    await storage.set('bindProject', { flag: '3' })
    meService({ 'GET app/project/getBindProject': { success: true, data: { flag: '4', bindProject: { name: '天河项目' } } } })
    const { router } = await mountMe()
    expect(lastDialog()?.options).toEqual({ message: '天河项目已经关闭，请切换到其他项目' })
    expect(await storage.get('bindProject')).toBeUndefined()
    lastDialog()?.onConfirm?.()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('project'))
  })

  it.each([
    ['without a project, "退出"', { flag: '1' }, { message: '您还没有项目，请创建项目', cancelButtonText: '退出' }],
    ['an expired agreement, "取消并退出"', { flag: '2' }, { message: '您的合作协议已失效，如有疑问请联系客服', cancelButtonText: '取消并退出', confirmButtonText: '联系客服' }],
  ])('%s logs out and lands on the home tab', async (_, reply, dialog) => {
    await logIn(bound)
    meService({ 'GET app/project/getBindProject': { success: true, data: reply } })
    const { wrapper, store, leaveAndReturn } = await mountMe()
    store.updateCurrenTab('用户中心')
    expect(lastDialog()?.options).toMatchObject(dialog)
    lastDialog()?.onCancel?.()
    await flushPromises()
    expect(store.currenTab).toBe('首页')
    expect(await storage.get('isLogin')).toBe(false)
    expect(await storage.get('userInfo')).toBeUndefined()
    await leaveAndReturn('/home')
    expect(wrapper.find('.me__login').exists()).toBe(true)
  })

  it('another login shows nothing of the previous account while its replies are on the way', async () => {
    await logIn(ordinary)
    meService()
    const { wrapper, leaveAndReturn } = await mountMe()
    expect(figure(wrapper, '预付款可用')).toBe('¥1,234.50')
    await logIn({ ...ordinary, token: 'other' })
    meService({ 'GET app/me/queryAccountInfo': { success: false, data: null }, 'GET app/me/myProfile': { success: false, data: null }, 'GET app/me/myProject': { success: false, data: null } })
    await leaveAndReturn('/home')
    expect(figure(wrapper, '预付款可用')).toBe('--')
    expect(wrapper.find('.me__enterprise').text()).toBe('')
  })
})
