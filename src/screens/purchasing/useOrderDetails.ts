import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { RequestFailed, toldRefusal } from '@/core/http'
import { routeText } from '@/core/routeQuery'
import { useLoad } from '@/composables/useLoad'
import { orderDetailsPath, type OrderDetails, type OrderLogistics } from './orderReplies'
import { detailsSettlementLabel, isCancellable } from './orderRules'
import { useCancelOrder } from './useCancelOrder'
import { useBuyAgain } from './useBuyAgain'
import type { OrderGoodLine } from './orderGoods.vue'

export const LOGISTICS_PICTURE = '/images/imgManager/1e6d6518a3244f9488b5e5e2f0a2d729.png'

export function useOrderDetails() {
  const utils = useUtils()
  const route = useRoute()
  const router = useRouter()

  const orderId = ref('')

  async function fetchDetails(): Promise<OrderDetails> {
    if (!orderId.value) {
      // The track screen leaves the order id here when the purchaser comes back from it.
      const stored = await utils.storage.get<string | number>('orderDetailsId')
      await utils.storage.remove('orderDetailsId')
      orderId.value = stored ? String(stored) : routeText(route, 'id')
    }
    const reply = await utils.$ajax({ url: orderDetailsPath(orderId.value), method: 'GET' })
    // Told, so an order that didn't load isn't taken for an empty one.
    if (toldRefusal(reply)) throw new RequestFailed('refused')
    return reply.data ?? {}
  }
  const order = useLoad({ fetch: fetchDetails, isEmpty: () => false, offlineCopy: () => `order:${orderId.value}` })
  const details = order.data
  const load = order.load

  const cancellable = computed(() => isCancellable(details.value?.status))
  const goodLines = computed<OrderGoodLine[]>(() =>
    (details.value?.goods ?? []).map((good) => ({
      picture: good.images?.[0],
      forBool: good.forBool,
      name: good.name,
      code: good.productCode,
      brand: good.barndName,
      specification: good.specification,
      price: good.price,
      unit: good.unit,
      count: good.counts,
    })),
  )
  const settlementLabel = computed(() => (details.value ? detailsSettlementLabel(details.value) : ''))

  const cancel = useCancelOrder({ pagePath: 'home/order/orderDetails', onCancelled: () => void load() })
  function askCancel() {
    const order = details.value
    if (!order) return
    cancel.ask({
      businessId: orderId.value,
      purchaserName: order.purchaserName,
      projectName: order.projectName,
      orderNumber: order.orderNumber,
      amount: order.totalProductPrice,
      payMethod: order.payMethod,
    })
  }

  const { buyAgain: runBuyAgain } = useBuyAgain()
  function buyAgain() {
    const order = details.value
    if (!order) return
    void runBuyAgain({
      orderId: orderId.value,
      order,
      goodsCount: order.goods?.length ?? 0,
      backSteps: route.matched.length - 1,
    })
  }

  // The delivery note takes this screen's place; its own back rule leads on from there.
  function openDelivery(note: OrderLogistics) {
    void router.replace({ name: 'deliveryDetails', query: { id: String(note.deliverId), from: '订单' } })
  }

  function openTrack(note: OrderLogistics) {
    void router.push({
      name: 'drivingTrack',
      query: { pageType: '订单', id: orderId.value, deliverNumber: note.deliverNumber ?? '' },
    })
  }

  return {
    orderId,
    details,
    face: order.face,
    offlineAt: order.offlineAt,
    cancellable,
    settlementLabel,
    goodLines,
    cancel,
    askCancel,
    buyAgain,
    openDelivery,
    openTrack,
    load,
    logisticsPicture: utils.commonSrc + LOGISTICS_PICTURE,
  }
}
