import { ref } from 'vue'
import { useUtils } from '@/services'
import { dropRequestFailed } from '@/core/http'
import { useCountdown } from '@/composables/useCountdown'

export const CODE_TEXTS = {
  sent: '发送成功',
} as const

/**
 * Sending an SMS code: the 60 s countdown and the send id that the check repeats. The countdown
 * starts with the request and runs on whatever the reply; while it runs nothing more is sent.
 */
export function useCodeSending() {
  const utils = useUtils()
  const countdown = useCountdown(60)
  /** the `validateId` of the latest send; a check before any send has none */
  const sendId = ref<string | undefined>()

  function send(url: string, data: Record<string, unknown>, id = String(Date.now())) {
    if (!countdown.start()) return
    sendId.value = id
    utils
      .$ajax({ url, method: 'POST', data: { ...data, validateId: id }, returnRes: false })
      .then(() => utils.toast(CODE_TEXTS.sent), dropRequestFailed)
  }

  return { countdown, sendId, send }
}
