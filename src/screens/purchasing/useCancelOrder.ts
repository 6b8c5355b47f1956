import { ref } from 'vue'
import { useUtils } from '@/services'
import { quietly, toldRefusal } from '@/core/http'
import { instationMessage } from '@/domain/instationMessage'
import { cancelElements, type CancelledOrder } from './orderRules'

export const EMPTY_REASON_TEXT = '取消原因不能为空'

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
  const sending = ref(false)
  let order: CancelledOrder | null = null

  function ask(target: CancelledOrder) {
    order = target
    reason.value = ''
    open.value = true
  }

  async function send(target: CancelledOrder, cancelReason: string) {
    const url = await instationMessage(options.pagePath, cancelElements(target, cancelReason), utils.api.cancelOrder)
    const reply = await utils.$ajax<unknown>({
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
    if (sending.value || !order) return
    sending.value = true
    try {
      await quietly(send(order, reason.value))
    } finally {
      sending.value = false
    }
  }

  return { open, reason, sending, ask, confirm }
}
