import { computed, onActivated, onDeactivated, provide, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { routeText } from '@/core/routeQuery'
import { hasPrice, priceText } from '@/domain/priceText'
import { lineTotal, priceFor, totalText } from '@/domain/pricing'
import { jectChangeNumberKey } from '@/widgets/composables/injectionKeys'
import { offerLogin, useAddToCart } from '@/composables/useAddToCart'
import { useLoad } from '@/composables/useLoad'
import { useSendOnce } from '@/composables/useSendOnce'
import type {
  AttributeRow,
  GoodsDetails,
  GoodsRecord,
  PriceTier,
  Specification,
} from '@/screens/catalogue/detailsReplies'

/** The product as the screen shows it and as place order receives it. */
export interface ProductRecord extends GoodsRecord {
  // the fields of `details`, copied to the top
  brand?: string
  specifications?: GoodsDetails['specifications']
  cashPrice?: GoodsDetails['cashPrice']
  monthPrice?: GoodsDetails['monthPrice']
  projectId?: GoodsDetails['projectId']
  details: GoodsDetails & { props: AttributeRow[]; cashStr: string; monthlyStr: string }
  props: AttributeRow[]
  cashStr: string
  monthlyStr: string
  /** the chosen quantity */
  number: number
  minQuantity: number
  productName?: string
  monthlyStatementPrice?: GoodsDetails['monthPrice']
  brandName?: string
  standard?: string
}

/** What "立即购买" hands to place order under `orderData`. */
export interface DetailsOrderData {
  goods: [ProductRecord]
  currentPayment: '预付款' | '月结'
  totalPrice: string
  priceNumber: number
}


function quantity(value: unknown): number {
  const n = Number(value)
  return value != null && value !== '' && Number.isFinite(n) && n > 0 ? n : 1
}

export function firstTier(record: GoodsRecord): PriceTier {
  return record.price?.[0] ?? {}
}

function firstSpecification(details: GoodsDetails): Specification {
  return details.specifications?.[0] ?? {}
}

/** The `goods` reply's `data`, made ready to show and to hand on to place order. */
export function prepareProduct(data: GoodsRecord): ProductRecord {
  const source = data.details ?? {}
  const details = {
    ...source,
    props: [
      { name: '品牌', value: source.brand },
      { name: '规格', value: firstSpecification(source).name ?? '' },
      ...(source.props ?? []).map(({ name, value }) => ({ name, value })),
    ],
    cashStr: priceText(source.cashPrice),
    monthlyStr: priceText(source.monthPrice),
  }
  const minQuantity = quantity(firstTier(data).minQuantity)
  return {
    ...data,
    details,
    number: minQuantity,
    minQuantity,
    productName: data.title,
    monthlyStatementPrice: source.monthPrice,
    // Place order reads the prices and specifications at the top of the record.
    ...details,
  }
}

/** The hand-over of a purchase of this one product: cash price when it has one, else the monthly price. */
export function orderDataFor(record: ProductRecord): DetailsOrderData {
  const currentPayment = hasPrice(record.cashPrice) ? '预付款' : '月结'
  const goods: ProductRecord = {
    ...record,
    brandName: record.details.brand,
    standard: firstSpecification(record.details).name,
  }
  return {
    goods: [goods],
    currentPayment,
    totalPrice: totalText(lineTotal(priceFor(record, currentPayment), record.number)),
    priceNumber: 1,
  }
}

/**
 * Product details: one kept instance serves the four detail routes, so the product is taken
 * from the route and loaded afresh on every activation.
 */
export function useDetails() {
  const utils = useUtils()
  const store = useStore()
  const route = useRoute()
  const router = useRouter()

  const isLogin = ref(false)
  const sheet = reactive({ show: false, title: '', rows: [] as AttributeRow[] })

  let productId = routeText(route, 'id') || undefined
  let minQuantity: string | undefined = routeText(route, 'minQuantity') || undefined

  // The product of this showing; a reply for an earlier showing is dropped.
  const product = useLoad({
    fetch: async (): Promise<ProductRecord | null> => {
      if (!productId) return null
      const id = productId
      const stored = await utils.storage.get<string | number>('minQuantity')
      const reply = await utils.$ajax({
        url: utils.paths.withId(utils.api.goods, id),
        method: 'POST',
        data: { currentArea: store.currentArea.id, minQuantity: minQuantity ?? stored ?? 1 },
      })
      return reply.success && reply.data && Object.keys(reply.data).length > 0 ? prepareProduct(reply.data) : null
    },
    // A record without an id is no product to show.
    isEmpty: (found) => !found?.id,
    when: 'manual',
  })
  const record = product.data
  const { face, loading, failed } = product
  /** the service has no such product */
  const notFound = computed(() => face.value === 'empty')

  onActivated(async () => {
    const routeMin = routeText(route, 'minQuantity') || undefined
    if (routeMin) {
      minQuantity = routeMin
      await utils.storage.remove('minQuantity')
    }
    const id = routeText(route, 'id') || undefined
    if (id && id !== productId) productId = id
    isLogin.value = (await utils.storage.get<boolean>('isLogin')) === true
    product.reset()
    sheet.show = false
    await product.load()
  })

  onDeactivated(() => {
    if (minQuantity !== undefined) void utils.storage.set('minQuantity', minQuantity)
  })

  provide(jectChangeNumberKey, ({ number }) => {
    if (record.value) record.value = { ...record.value, number }
  })

  const tier = computed(() => (record.value ? firstTier(record.value) : {}))
  const hasAnyPrice = computed(() => !!(record.value?.details.cashStr || record.value?.details.monthlyStr))
  const attributeText = computed(() =>
    (record.value?.details.props ?? []).map((row) => row.value ?? '').filter((v) => v !== '').join(' '),
  )

  function openAttributes() {
    if (!record.value) return
    Object.assign(sheet, { show: true, title: '详细参数', rows: record.value.details.props })
  }

  /** False (after offering the login) when the purchaser is not logged in. */
  function loggedIn(): boolean {
    if (isLogin.value) return true
    offerLogin(utils, router)
    return false
  }

  const sendToCart = useAddToCart()
  async function addToCart() {
    const product = record.value
    if (!product || !loggedIn()) return
    const added = await sendToCart({
      productId: product.id as string | number,
      standardId: firstSpecification(product.details).value,
      counts: product.number,
      productPriceId: firstTier(product).id,
    })
    if (added) store.updateRefreshCart(true)
  }

  // From the tap until the order screen opens (or the check says no), further taps do nothing.
  const buying = useSendOnce()
  function buyNow() {
    const product = record.value
    if (!product || !loggedIn()) return
    void buying.once(async () => {
      if (!(await utils.cooperationCheck({ terminationOnly: true }))) return
      buying.leave()
      await utils.storage.set('orderData', orderDataFor(product))
      await router.push({ name: 'detailsPlaceOrder', query: { type: 'details' } })
    })
  }

  return {
    record,
    notFound,
    loading,
    failed,
    face,
    reload: product.load,
    sheet,
    tier,
    hasAnyPrice,
    attributeText,
    openAttributes,
    addToCart,
    buyNow,
    contactService: () => utils.callPhone(),
    back: () => router.back(),
  }
}
