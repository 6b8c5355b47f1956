import { useRouter, type Router } from 'vue-router'
import { useUtils, type Utils } from '@/services'
import { REFUSED_TEXT } from '@/core/http'
import type { AddToCartReply } from '@/widgets/replies'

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
  utils.pop({ message: NOT_LOGGED_IN_TEXT, showCancelButton: true, confirmButtonText: '去登录', confirmButtonColor: '#E60012' }, () => {
    void router.push({ name: 'login' })
  })
}

/**
 * Puts one product on the purchase list; resolves true once the service took it. Goods lists leave
 * the store's `refreshCart` alone (the purchase list reloads whenever its tab opens); product
 * details sets it.
 */
export function useAddToCart() {
  const utils = useUtils()
  const router = useRouter()

  return async function addToCart(request: AddToCartRequest): Promise<boolean> {
    if ((await utils.storage.get<boolean>('isLogin')) !== true) {
      offerLogin(utils, router)
      return false
    }
    const reply = await utils.$ajax<unknown, AddToCartReply>({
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
}
