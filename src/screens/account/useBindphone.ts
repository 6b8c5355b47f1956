import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useUtils } from '@/services'
import type { EndpointKey } from '@/core/api'
import { useSendOnce } from '@/composables/useSendOnce'
import { routeText } from '@/core/routeQuery'
import { useCodeSending } from './useCodeSending'

export type CodeMode = '注册账号' | '忘记密码' | '修改密码' | '修改绑定手机' | '注销账号'

/** Where an accepted check leads: the next screen, or (cancellation) the logout. */
type After = 'register' | 'password' | 'changePhone' | 'logout'

/** The endpoints that check a code: each answers the plain envelope. */
type CheckKey = 'registerValidate' | 'retrievePassWordValidate' | 'validatePhoneSecurityCode' | 'cancellationValidatePhoneSecurityCode'

const MODES: Record<CodeMode, { send: EndpointKey; check: CheckKey; after: After }> = {
  注册账号: { send: 'registerSendSecurityCode', check: 'registerValidate', after: 'register' },
  忘记密码: { send: 'retrievePassWord', check: 'retrievePassWordValidate', after: 'password' },
  修改密码: { send: 'sendPhoneSecurityCode', check: 'validatePhoneSecurityCode', after: 'password' },
  修改绑定手机: { send: 'sendPhoneSecurityCode', check: 'validatePhoneSecurityCode', after: 'changePhone' },
  注销账号: { send: 'sendCancellationCode', check: 'cancellationValidatePhoneSecurityCode', after: 'logout' },
}

export const BINDPHONE_TEXTS = {
  noPhone: '手机号不可用！',
} as const

export const CODE_LENGTH = 6

export function useBindphone() {
  const utils = useUtils()
  const route = useRoute()
  const router = useRouter()

  const type = routeText(route, 'type')
  const phone = routeText(route, 'phone')
  // the registration's image code and its id travel with the registration's send and check
  const imageCode = routeText(route, 'validateCode')
  const imageId = routeText(route, 'validateId')
  const mode = type in MODES ? MODES[type as CodeMode] : undefined

  const code = ref('')
  const { countdown, sendId, send } = useCodeSending(() => (mode && phone ? `${type}|${phone}` : undefined))
  const checking = useSendOnce()
  const complete = computed(() => code.value.length === CODE_LENGTH)

  function sendCode() {
    if (!phone) {
      utils.pop({ message: BINDPHONE_TEXTS.noPhone })
      return
    }
    if (!mode) return
    if (type === '注册账号') send(utils.api[mode.send], { mobile: phone, validateCode: imageCode }, imageId)
    else send(utils.api[mode.send], { mobile: phone })
  }

  function checkBody(): Record<string, unknown> {
    if (type === '注册账号') {
      return { loginName: '', mobile: phone, mobileSecurityCode: code.value, validateCode: '', validateId: imageId }
    }
    return { mobile: phone, mobileSecurityCode: code.value, validateId: sendId.value }
  }

  function afterCheck(after: After, reply: { message?: string }) {
    // an accepted check is used up: later taps send nothing more
    checking.leave()
    if (after === 'logout') {
      utils.pop({ message: reply.message }, () => {
        void utils.logoutReset().then(() => router.back())
      })
      return
    }
    void router.replace({ name: after, query: { fromPage: '手机验证', phone, type } })
  }

  async function check() {
    if (!complete.value || !mode) return
    const found = mode
    await checking.once(async () => {
      const reply = await utils.$ajax({ url: utils.api[found.check], method: 'POST', data: checkBody() })
      if (reply.success) afterCheck(found.after, reply)
      else utils.pop({ message: reply.message })
    })
  }

  function callService() {
    utils.callPhone()
  }

  return { phone, code, countdown, complete, sendCode, check, callService }
}
