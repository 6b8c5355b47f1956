import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/testing/dialogs'
import { storage } from '@/core/storage'
import { flushPromises } from '@/testing'
import { cartService, entry, loggedIn, mountCart, mountKeptCart, ordinaryUser, threeEntries } from './cartFixture'

// Screens the tab navigates to are not under test here.
vi.mock('@/screens/purchasing/placeOrder.vue', () => ({ default: { name: 'placeOrder', render: () => null } }))
vi.mock('@/screens/account/login.vue', () => ({ default: { name: 'login', render: () => null } }))

type Wrapper = Awaited<ReturnType<typeof mountCart>>['wrapper']

const dialogText = () => dialogs.last()?.message
const total = (w: Wrapper) => w.find('.cart__total-text').text()
const checks = (w: Wrapper) => w.findAll('.single-cols__check .van-checkbox__icon').map((c) => c.classes().includes('van-checkbox__icon--checked'))

async function tapEntry(w: Wrapper, index: number) {
  await w.findAll('.single-cols__check')[index]!.trigger('click')
  await flushPromises()
}
async function tapSelectAll(w: Wrapper) {
  await w.find('.cart__all').trigger('click')
  await flushPromises()
}
/** Opens the settlement picker and confirms the option with this name. */
async function chooseMethod(w: Wrapper, name: string) {
  await w.find('.cart__settlement').trigger('click')
  const items = w.findAll('.van-picker-column__item')
  const index = items.findIndex((item) => item.text().startsWith(name))
  expect(index, `option ${name}`).toBeGreaterThanOrEqual(0)
  await items[index]!.trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  await loggedIn()
})

describe('purchase list views', () => {
  it('shows the entries with the delivery row and no method chosen', async () => {
    const svc = cartService()
    const { wrapper } = await mountCart()
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(3)
    expect(wrapper.find('.cart__delivery').text()).toContain('送货至')
    expect(wrapper.find('.cart__delivery').text()).toContain('香洲一号工地')
    expect(wrapper.find('.cart__settlement').text()).toContain('请选择')
    expect(total(wrapper)).toBe('0.00')
    expect(wrapper.find('.cart__kind').text()).toBe('现金价')
    expect(wrapper.find('.cart__order').text()).toBe('去下单(0)')
    // the first picture of each entry
    expect(wrapper.find('.single-cols__pic').attributes('src')).toContain('/p/1.jpg')
    expect(svc.keys().slice(0, 4)).toEqual(['GET app/cart', 'GET app/project', 'GET app/me/myProfile', 'GET app/me/queryAccountInfo'])
    expect(svc.to('GET app/effective/getCredit/7')).toHaveLength(1)
  })

  it('logged in with an empty list it offers to go shopping in the category tab', async () => {
    cartService({ 'GET /app/cart': { success: true, data: [] } })
    const { wrapper, store } = await mountCart()
    expect(wrapper.text()).toContain('采购单空空如也~')
    expect(wrapper.find('.cart__empty-pic').attributes('src')).toContain('default_pic_shopping')
    await wrapper.find('.cart__empty-btn').trigger('click')
    expect(store.currenTab).toBe('分类')
  })

  it('logged out it asks for a login and sends nothing', async () => {
    const svc = cartService()
    await storage.clear()
    const { wrapper, router } = await mountCart(null)
    expect(wrapper.text()).toContain('您还没有登录~')
    expect(wrapper.text()).toContain('快去登录吧')
    await wrapper.find('.cart__empty-btn').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(svc.sent).toEqual([])
  })

  it('a list that fails to load keeps the title over the failed face, and loads again on 重新加载 and on the next showing', async () => {
    const list = { success: true, data: [{ shopCarList: threeEntries() }] }
    const svc = cartService({ 'GET /app/cart': [{ fail: true }, { fail: true }, { fail: true }, list] })
    const { wrapper, showing } = await mountKeptCart()
    expect(wrapper.find('.cart__title').text()).toBe('采购单')
    expect(wrapper.find('.screen-state').text()).toContain('加载失败')
    // the settlement steps wait for a list
    expect(svc.keys()).toEqual(['GET app/cart'])

    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.screen-state').exists()).toBe(true)

    showing.value = false
    await flushPromises()
    showing.value = true
    await flushPromises()
    expect(svc.to('GET app/cart')).toHaveLength(3)
    expect(wrapper.find('.screen-state').exists()).toBe(true)
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.screen-state').exists()).toBe(false)
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(3)
    expect(svc.to('GET app/project')).toHaveLength(1)
  })
})

describe('the delivery row', () => {
  it('a project-bound account switches the project it orders for', async () => {
    const bound = { ...ordinaryUser, accountType: '2' }
    await loggedIn(bound)
    const svc = cartService({
      'GET app/project/getMyProjectList': { success: true, data: [{ id: 'p1', name: '香洲一号工地' }, { id: 'p2', name: '金湾二号工地' }] },
      'POST app/project/bindProjectToCredit': { success: true, data: null },
      'GET app/me/myProfile': [{ success: true, data: { projectName: '香洲一号工地' } }, { success: true, data: { projectName: '金湾二号工地' } }],
    })
    const { wrapper, store } = await mountCart(bound)
    await wrapper.find('.cart__delivery').trigger('click')
    await flushPromises()
    expect(svc.to('GET app/project/getMyProjectList')[0]!.query).toEqual({ productId: '', currentArea: store.currentArea.id })
    expect(wrapper.find('.cart__projects').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.cart__projects').exists()).toBe(true))
    expect(wrapper.find('.cart__project--current').text()).toBe('香洲一号工地')
    expect(wrapper.find('.cart__mask').exists()).toBe(true)

    // a second tap while the first binding is on its way sends nothing
    await wrapper.findAll('.cart__project')[1]!.trigger('click')
    await wrapper.findAll('.cart__project')[1]!.trigger('click')
    await flushPromises()
    expect(svc.to('POST app/project/bindProjectToCredit').map((c) => c.body)).toEqual([{ projectId: 'p2' }])
    expect(wrapper.find('.cart__projects').exists()).toBe(false)
    expect(wrapper.find('.cart__delivery').text()).toContain('金湾二号工地')
  })

  it('an ordinary account has no project list to open', async () => {
    const svc = cartService()
    const { wrapper } = await mountCart()
    expect(wrapper.find('.cart__delivery .cart__arrow').exists()).toBe(false)
    await wrapper.find('.cart__delivery').trigger('click')
    await flushPromises()
    expect(svc.to('GET app/project/getMyProjectList')).toHaveLength(0)
  })
})

describe('settlement options', () => {
  it('offers the methods the credit terms allow, with their amounts', async () => {
    cartService()
    const { wrapper } = await mountCart()
    await wrapper.find('.cart__settlement').trigger('click')
    expect(wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual([
      '预付款（1,234.50)',
      '货到付款（20,000.00)',
      '月结（20,000.00)',
    ])
  })

  it('a refused step of the project chain leaves no methods to choose', async () => {
    const svc = cartService({ 'GET app/me/queryAccountInfo': { success: false, message: '无权限' } })
    const { wrapper } = await mountCart()
    expect(svc.to('GET app/effective/getCredit/7')).toHaveLength(0)
    await wrapper.find('.cart__settlement').trigger('click')
    expect(dialogText()).toBe('您结算方式为空')
    expect(wrapper.find('.cart__settlement').text()).toContain('请选择')
  })
})

describe('checking goods', () => {
  it('before a method is chosen a check is undone and the picker is offered', async () => {
    cartService()
    const { wrapper } = await mountCart()
    await tapEntry(wrapper, 0)
    expect(checks(wrapper)).toEqual([false, false, false])
    const { options, onConfirm } = dialogs.last()!
    expect(options).toMatchObject({ message: '请先选择结算方式！', showCancelButton: true })
    onConfirm!()
    await flushPromises()
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })

  it.each([
    ['月结', 2, '该商品月结价为空！'],
    ['预付款', 1, '该商品现金价为空！'],
  ])('with %s an entry without that price stays unchecked', async (method, index, message) => {
    cartService()
    const { wrapper } = await mountCart()
    await chooseMethod(wrapper, method)
    await tapEntry(wrapper, index)
    expect(checks(wrapper)[index]).toBe(false)
    expect(dialogText()).toBe(message)
  })

  it('select-all stops at the first entry without the needed price', async () => {
    cartService()
    const { wrapper } = await mountCart()
    await chooseMethod(wrapper, '预付款')
    await tapSelectAll(wrapper)
    expect(checks(wrapper)).toEqual([true, false, false])
    expect(dialogText()).toBe('存在现金价为空的商品！')
    expect(wrapper.find('.cart__all .van-checkbox__icon--checked').exists()).toBe(false)
    expect(total(wrapper)).toBe('25.00')
  })

  it('select-all without a method asks for one', async () => {
    cartService()
    const { wrapper } = await mountCart()
    await tapSelectAll(wrapper)
    expect(dialogText()).toBe('请先选择结算方式！')
    expect(checks(wrapper)).toEqual([false, false, false])
  })

  it('12.5 × 2 and 3 × 1 make 28.00 over two goods; another method starts again from 0.00', async () => {
    cartService()
    const { wrapper } = await mountCart()
    await chooseMethod(wrapper, '预付款')
    await tapEntry(wrapper, 0)
    await tapEntry(wrapper, 2)
    expect(total(wrapper)).toBe('28.00')
    expect(wrapper.find('.cart__order').text()).toBe('去下单(2)')

    await chooseMethod(wrapper, '月结')
    expect(checks(wrapper)).toEqual([false, false, false])
    expect(total(wrapper)).toBe('0.00')
    expect(wrapper.find('.cart__kind').text()).toBe('月结价')
    await tapEntry(wrapper, 0)
    expect(total(wrapper)).toBe('26.00')
  })
})

describe('quantities and deleting', () => {
  it('every stepper step sends one change, and the total follows an accepted one', async () => {
    const svc = cartService({ 'PUT /app/cart/101': [{ success: true }, { success: false, message: '库存不足' }] })
    const { wrapper } = await mountCart()
    await chooseMethod(wrapper, '预付款')
    await tapEntry(wrapper, 0)
    const plus = wrapper.findAll('[aria-label^="增加"]')[0]!
    await plus.trigger('click')
    await flushPromises()
    expect(svc.to('PUT app/cart/101').map((r) => r.body)).toEqual([{ cartId: 1, counts: 3, specificationId: 201 }])
    expect(total(wrapper)).toBe('37.50')

    await plus.trigger('click')
    await flushPromises()
    expect(svc.to('PUT app/cart/101')).toHaveLength(2)
    expect(dialogText()).toBe('库存不足')
    expect(total(wrapper)).toBe('37.50')
  })

  it('a stored quantity above the stepper maximum is shown as it is and sends nothing until changed', async () => {
    const svc = cartService({ 'PUT /app/cart/101': { success: true } }, [entry(1, { purchaseQuantity: 2000000 })])
    const { wrapper } = await mountCart()
    const input = wrapper.find<HTMLInputElement>('.stepper__input')
    expect(input.element.value).toBe('2000000')
    await input.trigger('blur')
    await flushPromises()
    expect(svc.keys().filter((key) => key.startsWith('PUT'))).toEqual([])
    await wrapper.find('.stepper__btn').trigger('click')
    await flushPromises()
    expect(svc.to('PUT app/cart/101').map((r) => r.body)).toEqual([{ cartId: 1, counts: 1999999, specificationId: 201 }])
  })

  it('deletes the checked goods in one request after confirmation and reloads', async () => {
    const svc = cartService({
      'GET /app/cart': [
        { success: true, data: [{ shopCarList: threeEntries() }] },
        { success: true, data: [{ shopCarList: [threeEntries()[1]] }] },
      ],
      'DELETE /app/cart/deleteCart': { success: true, message: '删除成功' },
    })
    const { wrapper } = await mountCart()
    await wrapper.find('.cart__edit').trigger('click')
    expect(wrapper.find('.cart__edit').text()).toBe('完成')
    await wrapper.find('.cart__delete').trigger('click')
    expect(dialogText()).toBe('请选择商品')

    await tapEntry(wrapper, 0)
    await tapEntry(wrapper, 2)
    expect(checks(wrapper)).toEqual([true, false, true])
    await wrapper.find('.cart__delete').trigger('click')
    const { options, onConfirm } = dialogs.last()!
    expect(options).toMatchObject({ message: '确定删除选中商品吗？', showCancelButton: true })
    expect(svc.to('DELETE app/cart/deleteCart')).toHaveLength(0)
    onConfirm!()
    await flushPromises()
    expect(svc.to('DELETE app/cart/deleteCart').map((r) => r.body)).toEqual([{ cartIdArray: [1, 3] }])
    expect(dialogs.toasts()).toContain('删除成功')
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(1)
  })
})

describe('the order button', () => {
  it('an ordinary account whose cooperation ended is stopped with the default text', async () => {
    const svc = cartService({ 'GET /app/auth/isTerminationOfCooperation': { success: false } })
    const { wrapper } = await mountCart()
    await wrapper.find('.cart__order').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('合作已经终止,详情请咨询客服!')
    expect(svc.to('GET app/auth/isHibernateOrLimitPay')).toHaveLength(0)
  })

  it('asks for goods first', async () => {
    cartService()
    const { wrapper } = await mountCart()
    await wrapper.find('.cart__order').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('请先选择商品！')
  })

  it('hands the checked goods, the method and the total to place order', async () => {
    cartService()
    const { wrapper, router } = await mountCart()
    await chooseMethod(wrapper, '预付款')
    await tapEntry(wrapper, 0)
    await tapEntry(wrapper, 2)
    await wrapper.find('.cart__order').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('placeOrder'))
    const draft = await storage.get<{ goods: Record<string, unknown>[]; currentPayment: string; totalPrice: string; priceNumber: number }>('orderData')
    expect(draft).toMatchObject({ currentPayment: '预付款', totalPrice: '28.00', priceNumber: 28 })
    expect(draft!.goods.map((g) => [g.id, g.checked, g.number, g.cashStr, g.pictureUrl])).toEqual([
      [1, true, 2, '12.50', '/p/1.jpg'],
      [3, true, 1, '3.00', '/p/3.jpg'],
    ])
  })
})

describe('joint-venture accounts', () => {
  const jvUser = { ...ordinaryUser, isJointVentureProject: '1' }
  const jvService = (overrides: Record<string, unknown> = {}) =>
    cartService({
      'GET app/me/myJointVentureProject': { success: true, data: { customerId: 'C9', jointVentureId: 'J3' } },
      'POST /app/getJointOccupyAmountByCustomerId': { success: true, data: { jointCreditAmount: 50000, occupyAmountTotal: 12000.5 } },
      ...overrides,
    })

  beforeEach(async () => {
    await loggedIn(jvUser, true)
  })

  it('gets credit terms chosen at once, priced at the sale price, without a price label', async () => {
    const svc = jvService()
    const { wrapper } = await mountCart(jvUser)
    expect(wrapper.find('.cart__settlement').text()).toContain('账期（37,999.50)')
    expect(svc.to('POST app/getJointOccupyAmountByCustomerId')[0]!.body).toEqual({ customerId: 'C9', jointVentureId: 'J3' })
    expect(await storage.get('myJointVentureProject')).toEqual({ customerId: 'C9', jointVentureId: 'J3' })
    expect(await storage.get('jointOccupyAmountByCustomer')).toEqual({ jointCreditAmount: 50000, occupyAmountTotal: 12000.5 })
    expect(svc.to('GET app/me/myJointVentureProfile')).toHaveLength(1)
    expect(wrapper.find('.cart__kind').exists()).toBe(false)
    await tapEntry(wrapper, 0)
    expect(total(wrapper)).toBe('18.00')
  })

  it('is stopped when barred from paying, before the cooperation question', async () => {
    const svc = jvService({ 'GET app/auth/isHibernateOrLimitPay': { success: false, message: '账户已休眠' } })
    const { wrapper } = await mountCart(jvUser)
    await wrapper.find('.cart__order').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('账户已休眠')
    expect(svc.to('GET app/auth/isTerminationOfCooperation')).toHaveLength(0)
  })

  it('is refused goods whose price record is not on credit terms', async () => {
    jvService({
      'GET /app/cart': {
        success: true,
        data: [
          {
            shopCarList: [
              entry(1, { productName: '螺纹钢', standard: 'HRB400', productPrice: { payMethod: '月结' } }),
              entry(2, { productName: '水泥', standard: 'P.O42.5', productPrice: { payMethod: '账期' } }),
              entry(3, { productName: '砂石', standard: '中砂', productPrice: { payMethod: '预付款' } }),
            ],
          },
        ],
      },
    })
    const { wrapper, router } = await mountCart(jvUser)
    await tapSelectAll(wrapper)
    await wrapper.find('.cart__order').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('螺纹钢（HRB400）、砂石（中砂）暂不支持账期结算！')
    expect(router.currentRoute.value.name).not.toBe('placeOrder')
  })
})

describe('buy-again and coming back to the tab', () => {
  it('a buy-again record chooses the old order’s method and checks its goods', async () => {
    cartService()
    await storage.set('buyAgainGoods', { list: [{ productId: 101 }, { productId: 103 }], order: { payMethod: 2 }, success: true, total: 2 })
    const { wrapper } = await mountCart()
    expect(wrapper.find('.cart__settlement').text()).toContain('月结（20,000.00)')
    // 砂石 has no monthly price, so only 螺纹钢 stays checked
    expect(checks(wrapper)).toEqual([true, false, false])
    expect(dialogText()).toBe('该商品月结价为空！')
    expect(await storage.get('buyAgainGoods')).toBeUndefined()
  })

  it('reloads when shown again after a change elsewhere, and only then', async () => {
    const svc = cartService()
    const { store, showing } = await mountKeptCart()
    expect(svc.to('GET app/cart')).toHaveLength(1)
    showing.value = false
    await flushPromises()
    showing.value = true
    await flushPromises()
    expect(svc.to('GET app/cart')).toHaveLength(1)

    store.updateRefreshCart(true)
    showing.value = false
    await flushPromises()
    showing.value = true
    await flushPromises()
    expect(svc.to('GET app/cart')).toHaveLength(2)
    expect(store.refreshCart).toBe(false)
  })

  it.each([
    [{ flag: '4', bindProject: { name: '香洲一号工地' } }, '香洲一号工地已经关闭，请切换到其他项目', 'project'],
    [{ flag: '1' }, '您还没有项目，请创建项目', 'addProject'],
  ])('a project-bound account whose project is gone (%o) is told so when the tab shows again', async (bind, message, next) => {
    const bound = { ...ordinaryUser, accountType: '2' }
    await loggedIn(bound)
    cartService({ 'GET app/project/getBindProject': { success: true, data: bind } })
    const { router, showing } = await mountKeptCart(bound)
    showing.value = false
    await flushPromises()
    showing.value = true
    await flushPromises()
    expect(dialogText()).toBe(message)
    dialogs.confirm()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(next))
  })

  it('a project-bound account leaving at a missing project is logged out on the home tab', async () => {
    const bound = { ...ordinaryUser, accountType: '3' }
    await loggedIn(bound)
    cartService({ 'GET app/project/getBindProject': { success: true, data: { flag: '1' } } })
    const { store, showing } = await mountKeptCart(bound)
    showing.value = false
    await flushPromises()
    showing.value = true
    await flushPromises()
    expect(dialogs.last()!.options).toMatchObject({ cancelButtonText: '退出' })
    dialogs.cancel()
    await flushPromises()
    expect(store.isLogin).toBe(false)
    expect(store.currenTab).toBe('首页')
    expect(await storage.get('token')).toBeUndefined()
  })
})
