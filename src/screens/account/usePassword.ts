import { computed, getCurrentInstance, onDeactivated, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useSendOnce } from '@/composables/useSendOnce'
import { routeText } from '@/core/routeQuery'

export const PASSWORD_TEXTS = {
  length: '请输入6-20位密码',
  differ: '两次密码不一致，请确认并重新输入',
} as const

export function usePassword() {
  const utils = useUtils()
  const route = useRoute()
  const router = useRouter()

  const oldPassword = ref('')
  const newPassword = ref('')
  const repeated = ref('')
  const jointVenture = ref(false)
  const type = ref('')
  const phone = ref('')
  const saving = useSendOnce()
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  const forgot = computed(() => type.value === '忘记密码')
  const title = computed(() => (forgot.value ? '重置密码' : '修改登录密码'))
  const complete = computed(
    () => newPassword.value !== '' && repeated.value !== '' && (!jointVenture.value || oldPassword.value !== ''),
  )

  /** Typed passwords go with the screen: a kept screen holds none while it is not shown. */
  function forgetTyped() {
    oldPassword.value = ''
    newPassword.value = ''
    repeated.value = ''
  }
  if (getCurrentInstance()) onDeactivated(forgetTyped)

  /** Every showing starts empty and reads the parameters and the account kind again. */
  async function reset() {
    clearTimeout(returnTimer)
    saving.reopen()
    forgetTyped()
    type.value = routeText(route, 'type')
    phone.value = routeText(route, 'phone')
    jointVenture.value = (await utils.storage.get<boolean>('jointVentureAccount')) === true
  }

  function request(): { url: string; data: Record<string, unknown> } {
    if (forgot.value) return { url: utils.api.resetPassWord, data: { mobile: phone.value, password: newPassword.value } }
    const data: Record<string, unknown> = { newPassWord: newPassword.value, registrationId: false }
    if (jointVenture.value) data.oldPassWord = oldPassword.value
    return { url: utils.api.changeMyPassWord, data }
  }

  function accepted(message?: string) {
    // the login has ended: nothing more is sent from this screen
    saving.leave()
    utils.pop({ message }, () => {
      void utils.logoutReset({ jointVentureAccount: false }).then(() => {
        returnTimer = setTimeout(() => void router.replace({ name: 'login', query: { pageUrl: 'home' } }), 100)
      })
    })
  }

  async function save() {
    if (!complete.value) return
    if (newPassword.value.length < 6 || newPassword.value.length > 20) {
      utils.pop({ message: PASSWORD_TEXTS.length })
      return
    }
    if (newPassword.value !== repeated.value) {
      utils.pop({ message: PASSWORD_TEXTS.differ })
      return
    }
    await saving.once(async () => {
      const { url, data } = request()
      const reply = await utils.$ajax({ url, method: 'POST', data })
      if (reply.success) accepted(reply.message)
      else
        utils.pop({ message: reply.message }, () => {
          // a refused reset leaves the flow: it starts again from the login screen
          if (forgot.value) router.back()
        })
    })
  }

  return { oldPassword, newPassword, repeated, jointVenture, forgot, title, complete, reset, save }
}
