import { onActivated, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import type { OrderSummary } from './orderReplies'
import { ORDER_TABS } from './orderRules'
import { useOrderPages } from './useOrderPages'
import { useCancelOrder } from './useCancelOrder'
import { useBuyAgain } from './useBuyAgain'

export function useOrderList() {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()

  // The tab survives returns from the details; the list is loaded again on every showing.
  const current = ref(0)

  const pages = useOrderPages<OrderSummary>(async (pageNumber, pageSize) => {
    const reply = await utils.$ajax({
      url: utils.api.order,
      method: 'GET',
      params: { statuss: ORDER_TABS[current.value]!.statuss, pageNumber, pageSize },
      showLoad: true,
    })
    if (!reply.success) return { refused: true, message: reply.message }
    return { items: reply.data }
  }, { offlineCopy: () => `orders:${current.value}` })

  function changeTab(index: number) {
    current.value = index
    void pages.reload()
  }

  function openOrder(order: OrderSummary) {
    void router.push({ name: 'orderDetails', query: { id: String(order.orderId), type: '订单' } })
  }

  const cancel = useCancelOrder({ pagePath: 'home/order', showLoad: true, onCancelled: () => void pages.reload() })

  function askCancel(order: OrderSummary) {
    cancel.ask({
      businessId: order.orderId,
      purchaserName: order.purchaserName,
      projectName: order.projectName,
      orderNumber: order.orderNumber,
      amount: order.totalPrice,
      payMethod: order.payMethod,
    })
  }

  const { buyAgain: runBuyAgain } = useBuyAgain()
  function buyAgain(order: OrderSummary) {
    void runBuyAgain({
      orderId: order.orderId,
      order,
      goodsCount: order.goods?.length ?? 0,
      // /home/order is two deep: one step back is the home screen
      backSteps: store.routerLength - 1,
    })
  }

  onActivated(() => void pages.reload())

  return { current, pages, changeTab, openOrder, cancel, askCancel, buyAgain, twoDecimal: utils.twoDecimal }
}
