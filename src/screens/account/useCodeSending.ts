import { ref } from 'vue'
import { useUtils } from '@/services'
import { dropRequestFailed } from '@/core/http'
import { useCountdown } from '@/composables/useCountdown'

export const CODE_TEXTS = {
  sent: '发送成功',
} as const

// The send id of each flow and number's latest send: a screen built again checks with it.
const sendIds = new Map<string, string>()

/**
 * Sending an SMS code: the 60 s countdown and the send id that the check repeats. The countdown
 * starts with the request and runs on whatever the reply; while it runs nothing more is sent to
 * that number in that flow, also when the screen is left and opened again (`key` names the flow
 * and the number: the countdown and the send id are kept under it).
 */
export function useCodeSending(key: () => string | undefined) {
  const utils = useUtils()
  const countdown = useCountdown(60, key)
  /** the `validateId` of the latest send; a check before any send has none */
  const sendId = ref<string | undefined>(runningSendId())

  function runningSendId() {
    const k = key()
    countdown.refresh()
    return k && countdown.running.value ? sendIds.get(k) : undefined
  }

  function send(url: string, data: Record<string, unknown>, id = String(Date.now())) {
    if (!countdown.start()) return
    sendId.value = id
    const k = key()
    if (k) sendIds.set(k, id)
    utils
      .$ajax({ url, method: 'POST', data: { ...data, validateId: id }, returnRes: false })
      .then(() => utils.toast(CODE_TEXTS.sent), dropRequestFailed)
  }

  return { countdown, sendId, send }
}
