import { useRouter } from 'vue-router'
import { useUtils } from '@/core/utils'
import type { AddToCartReply } from '@/core/replies/widgets'

export interface AddToCartRequest {
  productId: string | number
  standardId: string | number | undefined
  counts: string | number | undefined
  productPriceId: string | number | undefined
}

export const NOT_LOGGED_IN_TEXT = '您还未登录，请先登录！'
export const ADDED_TEXT = '成功加入采购单'

/**
 * Puts one product on the purchase list straight from a goods list. The purchase list reloads
 * whenever its tab opens, so the store's `refreshCart` is left alone here.
 */
export function useAddToCart() {
  const utils = useUtils()
  const router = useRouter()

  return async function addToCart(request: AddToCartRequest): Promise<void> {
    if ((await utils.storage.get<boolean>('isLogin')) !== true) {
      utils.pop({ message: NOT_LOGGED_IN_TEXT, showCancelButton: true, confirmButtonText: '去登录', confirmButtonColor: '#E60012' }, () => {
        void router.push({ name: 'login' })
      })
      return
    }
    const reply = await utils.$ajax<AddToCartReply>({
      url: utils.paths.withId(utils.api.cart, request.productId),
      method: 'POST',
      params: {
        specificationId: request.standardId,
        counts: request.counts,
        productPriceId: request.productPriceId,
      },
    })
    utils.pop({ message: reply.success ? ADDED_TEXT : reply.message })
  }
}
