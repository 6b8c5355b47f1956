import { computed, onBeforeUnmount, ref } from 'vue'
import { useRoute, useRouter, type LocationQuery, type RouteParams } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { isRequestFailed, isSecureServiceOrigin } from '@/core/http'
import { routeText } from '@/core/routeQuery'
import {
  fetchBindProject,
  isProjectBoundAccount,
  showAgreementExpired,
  takeProjectSalesArea,
} from '@/domain/account'
import type { LoginReply } from '@/domain/replies/account'
import { beginSession } from '@/domain/session'
import { useSendOnce } from '@/composables/useSendOnce'

export const LOGIN_TEXTS = {
  noUsername: '请输入用户名',
  noPassword: '请输入密码',
  notAgreed: '请同意隐私协议',
  refused: '用户名或密码错误',
  insecure: '当前服务连接不安全，无法登录，请联系客服',
  success: '登录成功',
} as const

/** The login screen's parameters: `pageUrl` "home" (after a password change), `from` "注册". */
export type LoginParams = Record<string, unknown>

// Other screens hand parameters over by name; they arrive as route params or as the query.
function routeValues(params: RouteParams, query: LocationQuery): LoginParams {
  return { ...query, ...params }
}

interface LoginDraft {
  username: string
  password: string
  agreed: boolean
}
// The form while the agreement is read: the screen is rebuilt on its way back and takes it again.
let draft: LoginDraft | undefined
function takeDraft(): LoginDraft | undefined {
  const taken = draft
  draft = undefined
  return taken
}

export function useLogin() {
  const utils = useUtils()
  const store = useStore()
  const route = useRoute()
  const router = useRouter()

  // What was typed before the agreement was opened comes back with the screen, once.
  const kept = takeDraft()
  const username = ref(kept?.username ?? '')
  // Held only in this screen's state while it is open (and in memory across the agreement); never written anywhere.
  const password = ref(kept?.password ?? '')
  const agreed = ref(kept?.agreed ?? false)
  const params = ref<LoginParams>(routeValues(route.params, route.query))
  const sending = useSendOnce()

  const complete = computed(() => agreed.value && username.value !== '' && password.value !== '')
  const backName = computed(() => (params.value.pageUrl === 'home' ? 'home' : ''))

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(leaveTimer))

  /** Takes back the parameters this screen kept across a visit to the registration screen. */
  async function restoreParams(): Promise<void> {
    const kept = await utils.storage.get<LoginParams>('params')
    if (kept) {
      params.value = kept
      await utils.storage.remove('params')
    }
  }

  function goHome() {
    sending.leave()
    void router.replace({ name: 'home' })
  }

  // Opened straight at this address there is nothing to go back to: then home.
  function goBack() {
    if (router.options.history.state.back != null) router.back()
    else goHome()
  }

  function afterToast(next: () => void) {
    sending.leave()
    utils.toast(LOGIN_TEXTS.success)
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(next, 300)
  }

  function validationError(): string | undefined {
    if (!username.value) return LOGIN_TEXTS.noUsername
    if (!password.value) return LOGIN_TEXTS.noPassword
    if (!agreed.value) return LOGIN_TEXTS.notAgreed
    return undefined
  }

  async function keepLogin(reply: LoginReply) {
    store.updateLogin(true)
    store.updateUserInfo(reply)
    store.updateRefreshCart(true)
    await utils.storage.set('isFirstLogin', true)
    await utils.storage.set('isLogin', true)
    await utils.storage.set('userInfo', reply)
    await utils.storage.set('token', reply.token)
    beginSession()
  }

  async function checkBoundProject() {
    const bound = await fetchBindProject()
    if (String(bound?.flag ?? '') === '2') {
      await utils.logoutReset()
      showAgreementExpired({ cancelText: '取消' })
      return
    }
    afterToast(goBack)
  }

  async function goOn(reply: LoginReply) {
    try {
      await takeProjectSalesArea()
    } catch (error) {
      // The login is stored and the helper has shown why the project couldn't be read: go on once
      // the purchaser has read it, since going back closes the dialog.
      if (!isRequestFailed(error)) throw error
      await utils.dialogsAnswered()
    }
    if (params.value.pageUrl === 'home') goHome()
    else if (isProjectBoundAccount(reply.accountType)) await checkBoundProject()
    else {
      const from = routeText(route, 'from')
      afterToast(from === '注册' ? goHome : goBack)
    }
  }

  async function login(): Promise<void> {
    const error = validationError()
    if (error) {
      utils.pop({ message: error })
      return
    }
    if (!isSecureServiceOrigin()) {
      utils.pop({ message: LOGIN_TEXTS.insecure })
      return
    }
    // A second tap while the first login is under way would store and navigate twice.
    await sending.once(async () => {
      const reply = await utils.$ajax({
        url: utils.api.login,
        method: 'POST',
        data: { appType: '1', username: username.value, password: password.value },
      })
      if (!reply.success || !reply.token) {
        utils.pop({ message: reply.message || LOGIN_TEXTS.refused })
        return
      }
      await keepLogin(reply)
      if (String(reply.isJointVentureProject ?? '') === '1') {
        await utils.storage.set('jointVentureAccount', true)
        store.updateCurrenTab('用户中心')
        utils.toast(LOGIN_TEXTS.success)
        goHome()
        return
      }
      await goOn(reply)
    })
  }

  function forgotPassword() {
    void router.push({ name: 'register', query: { title: '忘记密码' } })
  }

  async function applyForAccount() {
    if (params.value.pageUrl === 'home') await utils.storage.set('params', params.value)
    void router.push({ name: 'register' })
  }

  function openAgreement() {
    draft = { username: username.value, password: password.value, agreed: agreed.value }
    void router.push({ name: 'privacyContent' })
  }

  return {
    username,
    password,
    agreed,
    params,
    complete,
    backName,
    restoreParams,
    login,
    forgotPassword,
    applyForAccount,
    openAgreement,
  }
}
