import { computed, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { toldRefusal } from '@/core/http'
import { useSendOnce } from '@/composables/useSendOnce'
import { routeText } from '@/core/routeQuery'
import { areaFieldsOf, useRegisterArea, type AreaOption } from './useRegisterArea'

/** phone number and image code; account name and password; the forgotten password's first step */
export type RegisterStep = 'phone' | 'account' | 'forgot'

export type FieldKey = '手机号' | '验证码' | '账户名' | '密码' | '确认密码'

export interface FormField {
  key: FieldKey
  text: string
  placeholder: string
  maxlength: number
  valid: boolean
}

export const REGISTER_TEXTS = {
  title: '申请帐号',
  badPhone: '请输入正确的手机号',
  noPhone: '请输入手机号',
  noImageCode: '请输入验证码',
  noUsername: '请输入用户名',
  noPassword: '请输入密码',
  noRepeat: '请再次输入密码',
  differ: '两次密码不一致',
  login: '立即登录',
} as const

function fieldsOf(step: RegisterStep): FormField[] {
  const field = (key: FieldKey, placeholder: string, maxlength: number): FormField => ({ key, text: '', placeholder, maxlength, valid: false })
  if (step === 'account') {
    return [field('账户名', '请输入用户名', 11), field('密码', '请输入密码', 20), field('确认密码', '请再次输入密码', 20)]
  }
  return [field('手机号', '请输入手机号', 11), field('验证码', '请输入验证码', 4)]
}

export function stepOf(title: string, fromPage: string): RegisterStep {
  if (title === '忘记密码') return 'forgot'
  if (fromPage === '手机验证') return 'account'
  return 'phone'
}

export function useRegister() {
  const utils = useUtils()
  const route = useRoute()
  const router = useRouter()

  const title = routeText(route, 'title') || REGISTER_TEXTS.title
  const step = stepOf(routeText(route, 'title'), routeText(route, 'fromPage'))
  const verifiedPhone = routeText(route, 'phone')

  const fields = reactive<FormField[]>(fieldsOf(step))
  const username = ref('')
  const childMessage = ref('')
  const submit = ref(false)
  const validateId = ref('')
  const imageSrc = ref('')
  const showArea = ref(false)
  const area = useRegisterArea()
  const registering = useSendOnce()

  const byKey = (key: FieldKey) => fields.find((f) => f.key === key)
  const textOf = (key: FieldKey) => byKey(key)?.text ?? ''
  const allValid = () => fields.every((f) => f.valid)

  /**
   * A new image code: the service is asked for it under a new id, then the picture shows it. The
   * reply is a picture, not an envelope, so it goes past the request helper; whatever comes, the
   * picture is shown (tapping it asks again), and only the latest id's picture is.
   */
  async function fetchImageCode() {
    const id = String(Date.now())
    validateId.value = id
    const address = utils.paths.validateCodePicture(utils.commonSrc, id)
    try {
      await fetch(address, { method: 'GET', cache: 'no-store' })
    } catch {
      // the picture's own request tells as much: it shows broken, and a tap asks again
    }
    if (validateId.value === id) imageSrc.value = address
  }

  function post(url: string, data: Record<string, unknown>) {
    return utils.$ajax({ url, method: 'POST', data })
  }

  async function forgotCheck() {
    const reply = await post(utils.api.forgetPasValidate, {
      loginName: username.value,
      mobile: textOf('手机号'),
      mobileSecurityCode: '',
      validateCode: textOf('验证码'),
      validateId: validateId.value,
    })
    submit.value = !toldRefusal(reply)
  }

  async function validateField(field: FormField) {
    const sentText = field.text
    const isPhone = field.key === '手机号'
    const reply = await post(utils.api.registerValidate, {
      loginName: '',
      mobile: isPhone ? sentText : '',
      mobileSecurityCode: '',
      validateCode: isPhone ? '' : sentText,
      validateId: validateId.value,
    })
    // A reply about text the user has changed since says nothing about the field now.
    if (field.text !== sentText) return
    if (reply.success) {
      field.valid = true
      if (allValid()) submit.value = true
    } else {
      field.valid = false
      utils.pop({ message: reply.message })
    }
  }

  /** Typing in a list field. */
  async function onInput(field: FormField, text: string) {
    field.text = text
    if (childMessage.value) {
      utils.pop({ message: childMessage.value })
      return
    }
    submit.value = false
    if (step === 'account') return
    field.valid = false
    if (field.key === '手机号') {
      if (field.text.length !== 11) return
      if (!utils.isPhone(field.text)) {
        utils.pop({ message: REGISTER_TEXTS.badPhone })
        return
      }
    } else if (field.text.length !== 4) return
    if (step === 'forgot') {
      for (const f of fields) f.valid = f.text !== ''
      if (allValid()) await forgotCheck()
      return
    }
    await validateField(field)
  }

  /** The message for a list field that lost focus; marks it valid when it passes. */
  function blurError(field: FormField): string | undefined {
    switch (field.key) {
      case '手机号':
        if (!field.text) return REGISTER_TEXTS.noPhone
        if (!utils.isPhone(field.text)) return REGISTER_TEXTS.badPhone
        return undefined
      case '验证码':
        return field.text ? undefined : REGISTER_TEXTS.noImageCode
      case '账户名':
      case '密码':
        if (!field.text) return field.key === '账户名' ? REGISTER_TEXTS.noUsername : REGISTER_TEXTS.noPassword
        field.valid = true
        return undefined
      case '确认密码':
        if (!field.text) return REGISTER_TEXTS.noRepeat
        if (field.text !== textOf('密码')) {
          field.text = ''
          field.valid = false
          return REGISTER_TEXTS.differ
        }
        field.valid = true
        return undefined
    }
  }

  function onBlur(field: FormField) {
    if (childMessage.value) {
      utils.pop({ message: childMessage.value })
      fields[0]!.text = ''
      fields[1]!.text = ''
      return
    }
    const error = blurError(field)
    if (error) {
      utils.pop({ message: error })
      return
    }
    if (step === 'account') submit.value = allValid()
  }

  /** A changed user name is no longer the child account the message was about. */
  function onUsernameInput() {
    submit.value = false
    childMessage.value = ''
  }

  async function onUsernameBlur() {
    if (!username.value) {
      utils.pop({ message: REGISTER_TEXTS.noUsername })
      return
    }
    const asked = username.value
    const reply = await post(utils.api.checkPurchaseChild, { loginName: asked })
    // a reply about a name the user has changed since says nothing about the name now
    if (username.value !== asked) return
    if (reply.success) {
      childMessage.value = reply.message ?? ''
      utils.pop({ message: childMessage.value })
      return
    }
    childMessage.value = ''
    if (fields.every((f) => f.text !== '')) await forgotCheck()
  }

  /**
   * The account step's fields checked again at "提交": "密码" may have changed after "确认密码"
   * was accepted, and the account must not be made with a password the user didn't repeat.
   */
  function accountError(): string | undefined {
    for (const field of fields) {
      const error = blurError(field)
      if (error) return error
    }
    return undefined
  }

  async function onSubmit() {
    if (!submit.value) return
    if (step === 'forgot') {
      if (childMessage.value) utils.pop({ message: childMessage.value })
      else void router.replace({ name: 'bindphone', query: { type: '忘记密码', phone: textOf('手机号') } })
      return
    }
    if (step === 'phone') {
      void router.replace({
        name: 'bindphone',
        query: { type: '注册账号', phone: textOf('手机号'), validateCode: textOf('验证码'), validateId: validateId.value },
      })
      return
    }
    const error = accountError()
    if (error) {
      submit.value = false
      utils.pop({ message: error })
      return
    }
    await registering.once(async () => {
      if (await area.loadFirstLevel()) showArea.value = true
    })
  }

  async function register(chosen: AreaOption[]) {
    const reply = await post(utils.api.register, {
      loginName: textOf('账户名'),
      password: textOf('密码'),
      mobile: verifiedPhone,
      validateId: validateId.value,
      ...areaFieldsOf(chosen),
    })
    if (toldRefusal(reply)) return
    utils.pop({ message: reply.message, confirmButtonText: REGISTER_TEXTS.login }, () => {
      void router.replace({ name: 'login', query: { from: '注册' } })
    })
  }

  function onAreaFinish({ selectedOptions }: { selectedOptions: AreaOption[] }) {
    showArea.value = false
    void registering.once(() => register(selectedOptions))
  }

  function closeArea() {
    showArea.value = false
  }

  const submitColor = computed(() => (submit.value ? 'var(--kv-brand-alt)' : 'var(--kv-brand-soft)'))

  return {
    step,
    title,
    fields,
    username,
    childMessage,
    submit,
    submitColor,
    validateId,
    imageSrc,
    showArea,
    area,
    fetchImageCode,
    onInput,
    onBlur,
    onUsernameInput,
    onUsernameBlur,
    onSubmit,
    onAreaFinish,
    closeArea,
  }
}
