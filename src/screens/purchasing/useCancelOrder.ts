import { ref } from 'vue'
import { useUtils } from '@/services'
import { toldRefusal } from '@/core/http'
import { useSendOnce } from '@/composables/useSendOnce'
import { instationMessage } from '@/domain/instationMessage'
import { cancelElements, type CancelledOrder } from './orderRules'

export const EMPTY_REASON_TEXT = '取消原因不能为空'
/** Longest cancel reason the service keeps and the order screens show. */
export const REASON_LIMIT = 100

export interface CancelOrderOptions {
  /** the screen's route path without its leading "/", by which the service finds its message forms */
  pagePath: string
  showLoad?: boolean
  onCancelled: () => void
}

/**
 * The cancel-reason dialog and the cancellation behind it. One cancellation goes out per
 * confirmation: a confirm while one is on its way does nothing.
 */
export function useCancelOrder(options: CancelOrderOptions) {
  const utils = useUtils()
  const open = ref(false)
  const reason = ref('')
  const { busy: sending, once } = useSendOnce()
  let order: CancelledOrder | null = null

  function ask(target: CancelledOrder) {
    order = target
    reason.value = ''
    open.value = true
  }

  async function send(target: CancelledOrder, cancelReason: string) {
    const url = await instationMessage(options.pagePath, cancelElements(target, cancelReason), utils.api.cancelOrder)
    const reply = await utils.$ajax({
      url,
      method: 'POST',
      data: { cancelReason, orderId: target.businessId },
      showLoad: options.showLoad ?? false,
    })
    if (toldRefusal(reply)) return
    utils.toast(reply.message || '取消成功')
    options.onCancelled()
  }

  /** The dialog's confirm button (the dialog has closed itself). */
  async function confirm() {
    if (!reason.value.trim()) {
      utils.pop({ message: EMPTY_REASON_TEXT }, () => (open.value = true))
      return
    }
    const target = order
    if (!target) return
    await once(() => send(target, reason.value.trim()))
  }

  return { open, reason, sending, ask, confirm }
}
