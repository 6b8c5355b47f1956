import { computed, onBeforeUnmount, provide, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { routeText } from '@/core/routeQuery'
import { useStore } from '@/core/store'
import { isRequestFailed, quietly, REFUSED_TEXT } from '@/core/http'
import type { PopOptions } from '@/core/ui'
import { buildSettlementOptions, jointVentureOption, type SettlementOption } from '@/domain/settlement'
import { runProjectChain } from '@/domain/projectChain'
import { instationMessage, type MessageElement } from '@/domain/instationMessage'
import { forgetUnknownOrder, isUnknownOrder, rememberUnknownOrder, type OrderIdentity } from '@/domain/unknownOrders'
import type { AccountRecord, ProjectRecord, ProjectSummary } from '@/domain/replies/order'
import type { JointOccupyAmount, JointVentureProject } from '@/domain/replies/purchasing'
import { jectChangeNumberKey, type StepperChange } from '@/widgets/composables/injectionKeys'
import { useLoad, type Load } from '@/composables/useLoad'
import { useSendOnce } from '@/composables/useSendOnce'
import {
  cartOrderLine,
  detailOrderLine,
  emptyPriceText,
  expendBody,
  OUTSIDE_SOURCE,
  OWN_SOURCE,
  productKey,
  recalculate,
  RESTRICTED_METHODS,
  type OrderHandOver,
  type OrderLine,
  type OrderSheet,
} from './orderSheet'

export const PAGE_PATH = 'home/placeOrder'
const BACK_DELAY = 800
const FOCUS_DELAY = 100
/** Longest order remark the service keeps and the order details show. */
export const REMARK_LIMIT = 200

/** The earliest expected receipt date: today (goods can't be received in the past). */
export function minDate(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The latest expected receipt date: one year from today, so the picker never runs out of dates. */
export function maxDate(now = new Date()): Date {
  return new Date(now.getFullYear() + 1, now.getMonth(), now.getDate(), 23, 59)
}

/**
 * An order whose reply never came (time-out, dropped connection) or came unreadable may have been
 * placed all the same: only a refusal the service answered is a failure for certain.
 */
export function outcomeUnknown(error: unknown): boolean {
  return isRequestFailed(error) && error.reason !== 'refused' && error.reason !== 'invalid'
}

export const UNKNOWN_OUTCOME_TEXT = '网络异常，订单可能已提交，请在我的订单中确认是否已下单'
export const RESEND_TEXT = '上次提交未收到结果，订单可能已生成。请先在我的订单中确认，仍要再次提交吗？'

export function usePlaceOrder() {
  const utils = useUtils()
  const { api, paths, storage } = utils
  const store = useStore()
  const route = useRoute()
  const router = useRouter()

  const isDetails = routeText(route, 'type') === 'details'
  const sheet = reactive<OrderSheet>({
    goods: [],
    currentPayment: '',
    totalPrice: '0.00',
    priceNumber: 0,
    date: utils.TimeFormat(new Date()),
    remarks: '',
  })
  const jointVenture = ref(false)
  const options = ref<SettlementOption[]>([])
  const chosen = ref<SettlementOption | null>(null)
  const project = ref<ProjectRecord | null>(null)
  const account = ref<AccountRecord | null>(null)
  const summary = ref<ProjectSummary>({})

  const showPayment = ref(false)
  const showDate = ref(false)
  const remarkEditing = ref(true)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  /** A dialog that resolves true on confirm and false on cancel. */
  function ask(options: PopOptions): Promise<boolean> {
    return new Promise((resolve) =>
      utils.pop(
        options,
        () => resolve(true),
        () => resolve(false),
      ),
    )
  }
  const tell = (message: string | undefined) => ask({ message })

  const methodName = computed(() => chosen.value?.name)
  const userId = () => store.userInfo.userId ?? ''

  function total() {
    recalculate(sheet, chosen.value)
  }

  // ---- prices -------------------------------------------------------------------------------

  // Quantity changes can overtake each other on the wire; each line takes only its newest lookup.
  const priceLoads = new Map<number, Load<Awaited<ReturnType<typeof fetchPrice>>>>()
  function fetchPrice(line: OrderLine) {
    return utils.$ajax({
      url: paths.withId(api.productPrice, productKey(line, isDetails) ?? ''),
      method: 'GET',
      params: { counts: line.number, minQuantity: line.minQuantity },
    })
  }

  async function priceLookup(index: number) {
    const line = sheet.goods[index]
    if (!line) return
    let lookup = priceLoads.get(index)
    if (!lookup) priceLoads.set(index, (lookup = useLoad({ fetch: () => fetchPrice(sheet.goods[index] ?? line), when: 'manual' })))
    const res = await lookup.load()
    if (!res) return
    if (!res.success) {
      void tell(res.message)
      return
    }
    const data = res.data ?? {}
    const cash = jointVenture.value ? data.salePrice : data.cashPrice
    line.cashPrice = cash
    line.cashStr = utils.twoDecimal(cash || 0)
    line.monthlyStatementPrice = data.monthlyStatementPrice
    line.monthlyStr = utils.twoDecimal(data.monthlyStatementPrice || 0)
    Object.assign(line, data)
    total()
  }

  function jectChangeNumber({ number, index }: StepperChange) {
    if (index === undefined || !sheet.goods[index]) return
    sheet.goods[index].number = number
    void quietly(priceLookup(index))
  }
  provide(jectChangeNumberKey, jectChangeNumber)

  // ---- opening ------------------------------------------------------------------------------

  async function projectChain() {
    const end = await runProjectChain({
      userId: userId(),
      showLoad: false,
      projectOnly: jointVenture.value,
      onProject: (record) => (project.value = record ?? null),
      onAccount: (record) => (account.value = record ?? null),
    })
    if (end.reached === 'none' || end.reached === 'project') return
    if (end.credit) options.value = buildSettlementOptions(end.credit, project.value, account.value)
    chosen.value = options.value.find((option) => option.name === sheet.currentPayment) ?? null
    // A product bought from its details arrives unpriced for the quantity; price it either way.
    if (isDetails) await priceLookup(0)
  }

  async function summaryChain() {
    const res = await utils.$ajax({ url: api.expend, method: 'POST', data: expendBody(sheet, isDetails) })
    if (res.success) {
      summary.value = res.data?.myProjectDTO ?? {}
      return
    }
    // Without a delivery summary there is nothing to order against.
    utils.pop({ message: res.message }, () => router.back())
  }

  let handOverRead = false
  async function readHandOver() {
    sheet.date = utils.TimeFormat(new Date())
    const handOver = await storage.get<OrderHandOver>('orderData')
    await storage.remove('orderData')
    Object.assign(sheet, handOver ?? {})
    if (!Array.isArray(sheet.goods)) sheet.goods = []

    jointVenture.value = (await storage.get<boolean>('jointVentureAccount')) === true
    if (jointVenture.value) {
      const option = jointVentureOption(await storage.get<JointOccupyAmount>('jointOccupyAmountByCustomer'))
      options.value = [option]
      chosen.value = option
    }
    handOverRead = true
  }

  // Without the project and the delivery summary there is nothing to order against: a failed
  // request leaves the failed face, and 重新加载 asks for both again (the hand-over is read once).
  const opening = useLoad({
    fetch: async () => {
      if (!handOverRead) await readHandOver()
      if (sheet.goods.length > 0) await Promise.all([projectChain(), summaryChain()])
      return sheet.goods
    },
  })

  // ---- pickers and remark -------------------------------------------------------------------

  function choosePayment(index: number) {
    const option = options.value[index]
    showPayment.value = false
    if (!option) return
    chosen.value = option
    sheet.currentPayment = option.text
    total()
  }

  function chooseDate(picked: Date) {
    sheet.date = utils.TimeFormat(picked)
    showDate.value = false
  }

  function remarkBlur() {
    if (sheet.remarks) remarkEditing.value = false
  }
  function editRemark(focus: () => void) {
    remarkEditing.value = true
    later(focus, FOCUS_DELAY)
  }

  // ---- submission ---------------------------------------------------------------------------

  // One order per confirmation: taps while a submission runs, and after an order went through, do nothing.
  const sending = useSendOnce()
  /** What this screen orders, as an order whose outcome is unknown is remembered by. */
  const identity = (): OrderIdentity => ({
    account: userId(),
    project: project.value?.projectId,
    method: chosen.value?.value,
    goods: sheet.goods.map((line) => productKey(line, isDetails)),
  })

  async function outsideGoodsAllowed(): Promise<boolean> {
    const outside = sheet.goods.filter((line) => line.productSource === OUTSIDE_SOURCE)
    if (outside.length === 0) return true
    const productIds = outside.map((line) => productKey(line, isDetails)).join(',')
    const change = await utils.$ajax({ url: api.priceChange, method: 'GET', params: { productIds } })
    if (change.success && change.data) {
      const goOn = await ask({
        message: '下单的商品存在价格变动，重新刷新或者继续提交订单？',
        showCancelButton: true,
        cancelButtonText: '刷新',
        confirmButtonText: '继续提交',
      })
      if (!goOn) {
        await utils.$ajax({ url: api.priceChangeUpdate, method: 'GET', params: { productIds, userId: userId() } })
        await tell('刷新成功')
        return false
      }
    }
    const sources = sheet.goods.map((line) => line.productSource)
    if (sources.includes(OUTSIDE_SOURCE) && sources.includes(OWN_SOURCE)) {
      return ask({ message: '下单的商品存在不同仓库发货，需拆分成2个订单。是否确认提交订单？', showCancelButton: true })
    }
    return true
  }

  async function accountAllowed(): Promise<boolean> {
    if (jointVenture.value) {
      const res = await utils.$ajax({ url: api.getProjectReviewStatus, method: 'GET' })
      if (res.success) return true
      await tell(res.message)
      return false
    }
    const res = await utils.$ajax({ url: api.checkUserIsLimitOrder, method: 'GET' })
    if (!res.success) {
      // Ending without a word would leave the purchaser tapping a dead button.
      await tell(res.message || REFUSED_TEXT)
      return false
    }
    const restricted = String(res.data?.restrictedPurchaseStatus ?? '') === '1'
    if (restricted && RESTRICTED_METHODS.includes(methodName.value ?? '')) {
      await tell(res.data?.restrictedPurchaseRemark)
      return false
    }
    return true
  }

  function orderBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      deliveryDate: sheet.date,
      invoice: summary.value.invoiceTitle,
      remark: sheet.remarks || '',
      wareId: project.value?.warehouse?.[0]?.id ?? '',
      payType: summary.value.payTypes ?? '',
    }
    if (chosen.value) body.payMethod = chosen.value.value
    if (project.value) body.projectId = project.value.projectId
    if (isDetails) body.good = sheet.goods[0] ? detailOrderLine(sheet.goods[0]) : undefined
    else body.car = sheet.goods.map(cartOrderLine)
    return body
  }

  function messageElements(): MessageElement[] {
    return [
      { id: 'businessId', name: '业务ID（订单ID）', type: 'input-text', value: '' },
      { id: 'projectName', name: '项目名称', type: 'input-text', value: summary.value.projectName ?? '' },
      { id: 'orderNumber', name: '订单编号', value: '' },
      { id: 'orderAmount', name: '订单总额', type: 'input-text', value: sheet.totalPrice },
      { id: 'payMethod', name: '结算方式', type: 'input-text', value: methodName.value ?? '' },
    ]
  }

  /** The order list, in this screen's place: going back from it leads where place order would have. */
  function openOrders() {
    void router.replace({ name: 'order', query: { type: '', title: '' } })
  }

  /** After an order whose outcome is unknown (sent from this screen or an earlier one), the same
   *  order goes out again only when the purchaser asks for it. */
  async function resendAllowed(): Promise<boolean> {
    if (!isUnknownOrder(identity())) return true
    const again = await ask({ message: RESEND_TEXT, showCancelButton: true, cancelButtonText: '查看订单', confirmButtonText: '再次提交' })
    if (!again) openOrders()
    return again
  }

  /** The order went out and no answer came back: it may be on the service. */
  function tellUnknownOutcome() {
    rememberUnknownOrder(identity())
    // The purchase list may have lost these goods to the order; it loads again when shown.
    if (!isDetails) store.updateRefreshCart(true)
    utils.pop({ message: UNKNOWN_OUTCOME_TEXT, showCancelButton: true, cancelButtonText: '留在此页', confirmButtonText: '查看订单' }, () => {
      sending.leave()
      openOrders()
    })
  }

  async function placeOrder() {
    if (sheet.totalPrice === '0.00') {
      await tell(emptyPriceText(methodName.value))
      return
    }
    if (chosen.value && chosen.value.price < sheet.priceNumber) {
      await tell(
        jointVenture.value
          ? '可用余额不足，如需下单，请联系客户经理！'
          : '当前付款方式可用余额不足，如需下单，请更换付款方式或联系客户经理！',
      )
      return
    }
    if (!(await resendAllowed())) return
    if (!(await outsideGoodsAllowed())) return
    if (!(await accountAllowed())) return

    const body = orderBody()
    if (jointVenture.value) {
      const jointProject = await storage.get<JointVentureProject>('myJointVentureProject')
      body.jointCustomerId = jointProject?.customerId
      body.isJointVentureOrder = '1'
    }
    if (!(await ask({ message: '确定提交订单吗？', showCancelButton: true }))) return

    const url = await instationMessage(PAGE_PATH, messageElements(), api.order)
    let res
    try {
      res = await utils.$ajax({ url, method: 'POST', data: body, showLoad: true })
    } catch (error) {
      if (!outcomeUnknown(error)) throw error
      tellUnknownOutcome()
      return
    }
    if (!res.success) {
      void tell(res.message)
      return
    }
    forgetUnknownOrder(identity())
    sending.leave()
    utils.toast(res.message || '提交成功！')
    if (!isDetails) store.updateRefreshCart(true)
    later(() => router.back(), BACK_DELAY)
  }

  function submit() {
    // A failed request has already been shown; the purchaser may try again.
    void sending.once(placeOrder)
  }

  return {
    isDetails,
    face: opening.face,
    reload: opening.load,
    sheet,
    jointVenture,
    options,
    chosen,
    methodName,
    summary,
    showPayment,
    showDate,
    remarkEditing,
    choosePayment,
    chooseDate,
    remarkBlur,
    editRemark,
    submit,
  }
}
