import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { toldRefusal } from '@/core/http'
import { useSendOnce } from '@/composables/useSendOnce'
import type { BuyAgainRecord } from '@/domain/replies/purchasing'
import type { RepurchaseEndpoint } from './orderReplies'

export const WITHDRAWN_TEXT = '商品已下架，无法添加至购物车！'
export const REPURCHASE_FAILED_TEXT = '添加商品失败，请联系管理员！'

export interface BuyAgainTarget {
  orderId: string | number
  /** the record the purchase list finds under `buyAgainGoods` (it reads its `payMethod`) */
  order: NonNullable<BuyAgainRecord['order']>
  goodsCount: number
  /** history entries back to the home screen */
  backSteps: number
}

/**
 * "再次购买": after the cooperation check and a confirmation, the service puts the order's goods
 * back on the purchase list; the home screen's purchase list then checks them under the order's
 * settlement method. One run at a time, however often the button is tapped.
 */
export function useBuyAgain() {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()
  const { busy, once, leave } = useSendOnce()

  const confirmed = (count: number) =>
    new Promise<boolean>((resolve) =>
      utils.pop(
        { message: `该订单下共有${count}种商品，确认将订单下所有商品加入购物车？`, showCancelButton: true },
        () => resolve(true),
        () => resolve(false),
      ),
    )

  async function steps(target: BuyAgainTarget) {
    if (!(await utils.cooperationCheck())) return
    if (!(await confirmed(target.goodsCount))) return
    const userId = store.userInfo.userId ?? ''
    const reply = await utils.$ajax({
      url: utils.paths.repurchaseProduct(target.orderId, userId) as RepurchaseEndpoint,
      method: 'POST',
      data: { id: userId },
    })
    if (toldRefusal(reply, REPURCHASE_FAILED_TEXT)) return
    const added = reply.data?.successfulNumber ?? []
    if (added.length === 0) {
      utils.pop({ title: '提示', message: WITHDRAWN_TEXT })
      return
    }
    const record: BuyAgainRecord = {
      list: added,
      order: target.order,
      success: added.length,
      total: reply.data?.orderQuantity?.length ?? 0,
    }
    await utils.storage.set('buyAgainGoods', record)
    store.updateCurrenTab('采购单')
    leave()
    if (target.backSteps > 0) router.go(-target.backSteps)
    else void router.replace({ name: 'home' })
  }

  async function buyAgain(target: BuyAgainTarget) {
    await once(() => steps(target))
  }

  return { busy, buyAgain }
}
