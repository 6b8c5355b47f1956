import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { toldRefusal } from '@/core/http'
import { useStore } from '@/core/store'
import { useSendOnce } from '@/composables/useSendOnce'
import { CODE_LENGTH } from './useBindphone'
import { useCodeSending } from './useCodeSending'

export const CHANGE_PHONE_TEXTS = {
  noPhone: '请填写手机号',
  badPhone: '请输入正确的手机号',
  noCode: '请填写验证码',
} as const

export function useChangePhone() {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()

  const mobile = ref('')
  const code = ref('')
  const { countdown, sendId, send } = useCodeSending(() => (mobile.value ? `修改绑定手机号|${mobile.value}` : undefined))
  const changing = useSendOnce()
  const complete = computed(() => code.value.length === CODE_LENGTH)

  function sendCode() {
    if (!mobile.value) utils.pop({ message: CHANGE_PHONE_TEXTS.noPhone })
    else if (!utils.isPhone(mobile.value)) utils.pop({ message: CHANGE_PHONE_TEXTS.badPhone })
    else send(utils.api.sendSecurityCodeForUpdateMobile, { mobile: mobile.value })
  }

  const post = (url: string, data: Record<string, unknown>) => utils.$ajax({ url, method: 'POST', data })

  async function change() {
    if (!code.value) {
      utils.pop({ message: CHANGE_PHONE_TEXTS.noCode })
      return
    }
    if (!complete.value) return
    await changing.once(async () => {
      const proof = { mobile: mobile.value, mobileSecurityCode: code.value, validateId: sendId.value }
      const checked = await post(utils.api.updateMobileValidate, proof)
      if (toldRefusal(checked)) return
      const changed = await post(utils.api.updateMobile, { ...proof, userId: store.userInfo.userId })
      // Two back: past the settings screen the flow started from.
      if (toldRefusal(changed)) return
      changing.leave()
      router.go(-2)
    })
  }

  function callService() {
    utils.callPhone()
  }

  return { mobile, code, countdown, complete, sendCode, change, callService }
}
