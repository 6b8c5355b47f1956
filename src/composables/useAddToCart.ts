import { useRouter, type Router } from 'vue-router'
import { useUtils, type Utils } from '@/services'
import { REFUSED_TEXT } from '@/core/http'
import { useSendOnce } from './useSendOnce'

export interface AddToCartRequest {
  productId: string | number
  standardId: string | number | undefined
  counts: string | number | undefined
  productPriceId: string | number | undefined
}

export const NOT_LOGGED_IN_TEXT = '您还未登录，请先登录！'
export const ADDED_TEXT = '成功加入采购单'

/** The dialog that offers a logged-out purchaser the login screen. */
export function offerLogin(utils: Utils, router: Router): void {
  utils.pop({ message: NOT_LOGGED_IN_TEXT, showCancelButton: true, confirmButtonText: '去登录' }, () => {
    void router.push({ name: 'login' })
  })
}

/**
 * Puts one product on the purchase list; resolves true once the service took it. Goods lists leave
 * the store's `refreshCart` alone (the purchase list reloads whenever its tab opens); product
 * details sets it.
 *
 * One add per product at a time: taps while a product's add is on its way send nothing, so the
 * goods land on the list once per answered tap. Another product of the same list adds beside it.
 */
export function useAddToCart() {
  const utils = useUtils()
  const router = useRouter()
  const sends = new Map<string, ReturnType<typeof useSendOnce>>()
  const sendFor = (productId: string | number) => {
    const key = String(productId)
    let send = sends.get(key)
    if (!send) sends.set(key, (send = useSendOnce()))
    return send
  }

  async function add(request: AddToCartRequest): Promise<boolean> {
    if ((await utils.storage.get<boolean>('isLogin')) !== true) {
      offerLogin(utils, router)
      return false
    }
    const reply = await utils.$ajax({
      url: utils.paths.withId(utils.api.cart, request.productId),
      method: 'POST',
      params: {
        specificationId: request.standardId,
        counts: request.counts,
        productPriceId: request.productPriceId,
      },
    })
    utils.pop({ message: reply.success ? ADDED_TEXT : reply.message || REFUSED_TEXT })
    return reply.success
  }

  return async function addToCart(request: AddToCartRequest): Promise<boolean> {
    return (await sendFor(request.productId).once(() => add(request))) === true
  }
}
