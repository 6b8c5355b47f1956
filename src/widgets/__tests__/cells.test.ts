import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerFetch, type FetchedRequest } from '@/testing/fakeFetch'
import { storage } from '@/core/storage'
import { dialogs, mountWithApp, flushPromises } from '@/testing'
import type { ProductEntry } from '@/widgets/replies'
import singleCols from '../singleCols.vue'
import twoCols from '../twoCols.vue'
import stepper from '../stepper.vue'
import { cartRowKey } from '../composables/injectionKeys'
import { Checkbox } from 'vant'


let sent: FetchedRequest[] = []
let reply: unknown = { success: true, data: null }

beforeEach(() => {
  sent = []
  reply = { success: true, data: null }
  answerFetch((request) => {
    sent.push(request)
    return { body: reply ?? null }
  })
})

const entry = (fields: Partial<ProductEntry> = {}): ProductEntry => ({
  id: 'e1',
  productId: 'p-1_x',
  title: '海螺牌 P.O 42.5 水泥',
  barndName: '海螺',
  standardCode: '50kg/袋',
  cashStr: '560.00',
  monthlyStr: '580.00',
  minCount: 10,
  minQuantity: 10,
  standardId: 's9',
  productPriceId: 'pp3',
  pictureUrl: '/upload/cement.png',
  ...fields,
})

// The purchase list hands its rows their check box and stepper; the other lists hand them nothing.
const cartRow = { [cartRowKey as symbol]: { check: Checkbox, stepper } }
const mountSingle = (props: Record<string, unknown>) =>
  mountWithApp(singleCols, { props, global: { provide: props.fromPage === 'car' ? cartRow : {} } })
const hasAdd = (w: Awaited<ReturnType<typeof mountSingle>>['wrapper']) => w.find('.single-cols__add').exists()

describe('singleCols add button', () => {
  const noPrice = entry({ cashStr: '', monthlyStr: '' })
  it.each([
    ['normal account, priced entry', { list: [entry()] }, true],
    ['normal account, no price', { list: [noPrice] }, false],
    ['normal account, no price, listing', { list: [noPrice], pageUrl: 'classificationDetails' }, true],
    ['joint-venture on the home tab', { list: [entry()], jointVentureAccount: true, pageType: 'home' }, false],
    ['joint-venture in a listing', { list: [noPrice], jointVentureAccount: true }, true],
    ['purchase list', { list: [entry()], fromPage: 'car' }, false],
  ])('%s: %s', async (_case, props, shown) => {
    const { wrapper } = await mountSingle(props)
    expect(hasAdd(wrapper)).toBe(shown)
  })

  it('shows the added badge with the minimum', async () => {
    const { wrapper } = await mountSingle({ list: [entry({ isAdd: true })] })
    expect(wrapper.find('.single-cols__badge').text()).toBe('+10')
  })
})

describe('singleCols rows', () => {
  it('shows tags, subtitle rule, fallbacks and flags', async () => {
    const list = [
      entry({ productType: 2, projectId: 'pr1', subtitle: '专供副标题', subtitleShowBool: '1', isTransport: '1', isHandeFee: '0', isRemove: '' }),
      entry({ productType: '1', projectId: '', subtitle: '早强型', subtitleShowBool: '1', barndName: '', brandName: '华新', standardCode: '', standard: '25kg', isInstallationCost: 0 }),
    ]
    const { wrapper } = await mountSingle({ list })
    const [a, b] = wrapper.findAll('.single-cols__row')
    expect(a!.findAll('.single-cols__tag').map((t) => t.text())).toEqual(['自营', '专供'])
    expect(a!.find('.single-cols__subtitle').exists()).toBe(false)
    expect(a!.findAll('.single-cols__flag').map((t) => t.text())).toEqual(['含运输', '不含卸货'])
    expect(b!.findAll('.single-cols__tag')).toHaveLength(0)
    expect(b!.find('.single-cols__subtitle').text()).toBe('早强型')
    expect(b!.find('.single-cols__attrs').text()).toBe('华新25kg')
    expect(b!.findAll('.single-cols__flag').map((t) => t.text())).toEqual(['不含安装'])
  })

  it('prices a joint-venture account with salePrice outside the home tab only', async () => {
    const list = [entry({ salePrice: 77 }), entry({ salePrice: null })]
    const { wrapper } = await mountSingle({ list, jointVentureAccount: true })
    expect(wrapper.findAll('.price__cash').map((p) => p.text())).toEqual(['¥77', '价格面议'])
    expect(wrapper.find('.price__monthly').exists()).toBe(false)
    await wrapper.setProps({ pageType: 'home' })
    expect(wrapper.findAll('.price__cash').map((p) => p.text())).toEqual(['¥560.00', '¥560.00'])
  })

  it('opens the pageUrl route with the product id and minimum, falling back to id and minQuantity', async () => {
    const { wrapper, router } = await mountSingle({ list: [entry({ productId: '', minCount: undefined, minQuantity: 4 })] })
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.find('.single-cols__row').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'details', query: { id: 'e1', minQuantity: '4' } })
  })

  it('a joint-venture account opens nothing', async () => {
    const { wrapper, router } = await mountSingle({ list: [entry()], jointVentureAccount: true })
    await wrapper.find('.single-cols__row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('test')
  })

  it('on the purchase list toggles the check and reports whether all are checked, without opening', async () => {
    const list = [entry({ productName: '螺纹钢', checked: true }), entry({ productName: '线材', checked: false, purchaseQuantity: 3 })]
    const { wrapper, router } = await mountSingle({ list, fromPage: 'car' })
    expect(wrapper.find('.single-cols__name').text()).toBe('螺纹钢')
    expect(wrapper.findAll('.stepper input')[1]!.element).toHaveProperty('value', '3')
    await wrapper.findAll('.single-cols__check')[1]!.trigger('click')
    expect(list[1]!.checked).toBe(true)
    await wrapper.findAll('.single-cols__check')[0]!.trigger('click')
    expect(wrapper.emitted('changeAll')).toEqual([[true, 1], [false, 0]])
    await wrapper.findAll('.stepper button')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('test')
  })
})

describe('the add flow', () => {
  it('asks to log in and sends nothing when not logged in', async () => {
    const { wrapper, router } = await mountSingle({ list: [entry()] })
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.find('.single-cols__add').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(dialogs.last()?.options).toEqual(expect.objectContaining({ message: '您还未登录，请先登录！', confirmButtonText: '去登录', showCancelButton: true }))
    expect(dialogs.last()?.onConfirm).toBeTypeOf('function')
    dialogs.all()[0]!.onConfirm!()
    expect(push).toHaveBeenCalledWith({ name: 'login' })
  })

  it('posts the product with its query in order and tells the result', async () => {
    await storage.set('isLogin', true)
    const { wrapper, store } = await mountSingle({ list: [entry({ productPriceId: '' })] })
    await wrapper.find('.single-cols__add').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe('POST')
    expect(sent[0]!.body).toBeUndefined()
    expect(sent[0]!.href).toMatch(/\/app\/cart\/p-1_x\?specificationId=s9&counts=10&productPriceId=e1$/)
    expect(dialogs.last()?.options).toEqual({ message: '成功加入采购单' })
    expect(store.refreshCart).toBe(false)

    reply = { success: false, message: '该商品已下架' }
    await wrapper.find('.single-cols__add').trigger('click')
    await flushPromises()
    expect(dialogs.last()?.options).toEqual({ message: '该商品已下架' })
  })
})

describe('twoCols', () => {
  it('opens details and adds when clickable', async () => {
    await storage.set('isLogin', true)
    const { wrapper, router } = await mountWithApp(twoCols, { props: { list: [entry()] } })
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    expect(wrapper.find('.two-cols__attrs').text()).toBe('海螺50kg/袋')
    await wrapper.find('.two-cols__add').trigger('click')
    await flushPromises()
    expect(sent[0]!.href).toContain('productPriceId=pp3')
    await wrapper.find('.two-cols__cell').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'details', query: { id: 'p-1_x', minQuantity: '10' } })
  })

  it('without consent every tap opens the consent dialog and sends nothing', async () => {
    await storage.set('isLogin', true)
    const { wrapper, router } = await mountWithApp(twoCols, { props: { list: [entry()], isClick: false }, attachTo: document.body })
    const dialogShown = () => wrapper.findComponent({ name: 'privacyDialog' }).props('show')
    await wrapper.find('.two-cols__cell').trigger('click')
    // The dialog's code loads on the first tap (Vant's dialog with its icon: seconds, cold, in a test).
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'privacyDialog' }).exists()).toBe(true), { timeout: 10000 })
    expect(dialogShown()).toBe(true)
    wrapper.findComponent({ name: 'privacyDialog' }).vm.$emit('update:show', false)
    await wrapper.find('.two-cols__add').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(sent).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('test')
    expect(document.body.textContent).toContain('后，可正常使用注册、登录、购买等服务。')
    wrapper.unmount()
  })

  it('a joint-venture account has no add button and opens nothing', async () => {
    const { wrapper, router } = await mountWithApp(twoCols, { props: { list: [entry()], jointVentureAccount: true } })
    expect(wrapper.find('.two-cols__add').exists()).toBe(false)
    await wrapper.find('.two-cols__cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('test')
  })
})

describe('goods cells for the keyboard and screen readers', () => {
  it('names each row’s controls by its product, and opens details from the name', async () => {
    const { wrapper, router } = await mountSingle({ list: [entry()] })
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    expect(wrapper.find('.single-cols__add').attributes('aria-label')).toBe('加入采购单：海螺牌 P.O 42.5 水泥')
    const name = wrapper.find('.single-cols__name')
    expect([name.attributes('role'), name.attributes('tabindex')]).toEqual(['link', '0'])
    await name.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'details', query: { id: 'p-1_x', minQuantity: '10' } })
  })

  it('names a purchase-list entry’s check box and stepper by its product', async () => {
    const { wrapper } = await mountSingle({ list: [entry({ productName: '海螺水泥', purchaseQuantity: 10 })], fromPage: 'car' })
    expect(wrapper.find('[role="checkbox"]').attributes('aria-label')).toBe('选择：海螺水泥')
    expect(wrapper.findAll('.stepper [aria-label]').map((el) => el.attributes('aria-label'))).toEqual(['减少：海螺水泥', '数量：海螺水泥', '增加：海螺水泥'])
  })

  it('gives a joint-venture row, which opens nothing, no link', async () => {
    const { wrapper } = await mountSingle({ list: [entry()], jointVentureAccount: true })
    expect(wrapper.find('.single-cols__name').attributes('role')).toBeUndefined()
  })
})
