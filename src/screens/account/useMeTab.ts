import { computed, reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore, type UserInfo } from '@/core/store'
import { quietly } from '@/core/http'
import { shell } from '@/core/native'
import { checkBindProject, isProjectBoundAccount } from '@/domain/account'
import { COOPERATION_ENDED_TEXT } from '@/domain/cooperation'
import type { BindProjectRecord } from '@/domain/replies/account'
import { loadJointCredit } from '@/domain/jointCredit'
import { shownPriceFor } from '@/domain/pricing'
import { creditLeftText, payablesTotalText, UNKNOWN_FIGURE } from '@/domain/money'
import type { ProfileRecord, ProjectRecord, SpecialGood } from './replies'
import { useLatest, type Ask } from '@/composables/useLatest'

export const LOGIN_FIRST_TEXT = '您还未登录，请先登录！'
export const COMING_SOON_TEXT = '功能正在开发中，敬请期待......'

export interface MeEntry {
  name: string
  number?: string
}

/** A good of the special-supply strip with its prices as shown ("¥12.00" or "价格面议"). */
export interface MeGood extends SpecialGood {
  cashShown: string
  monthlyShown?: string
}

// Entries that work without a login.
const OPEN_ENTRIES = new Set(['客服热线', '关于我们', '建议反馈'])

const TARGETS: Record<string, { name: string; type?: string; title?: string }> = {
  订单: { name: 'order' },
  送货单: { name: 'delivery' },
  预付款可用: { name: 'wallet', type: '预付款' },
  账期可用: { name: 'wallet', type: '账期' },
  累计应还: { name: 'should' },
  可用额度: { name: 'available' },
  待审核订单: { name: 'pendingOrder', type: '待审核' },
  消息中心: { name: 'news' },
  关于我们: { name: 'platform', title: '关于我们' },
  建议反馈: { name: 'feedback', title: '建议反馈' },
}

/** Counts above 99 show as 99; anything that is not a positive number as 0. */
export function cappedCount(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n > 99 ? 99 : n
}

export { UNKNOWN_FIGURE }

type FigureName = 'orderable' | 'usable' | 'should' | 'credit' | 'available'
const noFigures = (): Record<FigureName, string | undefined> => ({ orderable: undefined, usable: undefined, should: undefined, credit: undefined, available: undefined })

export function useMeTab() {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()

  const isLogin = ref(false)
  const userInfo = shallowRef<UserInfo>({})
  const jointVenture = ref(false)
  const appVersion = ref('')
  const project = shallowRef<ProjectRecord>({})
  const profile = shallowRef<ProfileRecord>({})
  const profileState = ref<'loading' | 'failed' | undefined>()
  const figures = reactive(noFigures())
  /** the money requests on their way, and whether one of them failed with nothing to show */
  const moneyPending = ref(0)
  const moneyFailed = ref(false)
  const count = ref(0)
  const goods = shallowRef<MeGood[]>([])
  const bindProject = shallowRef<BindProjectRecord | undefined>()
  // whose figures are shown: another login starts again from nothing
  let shownFor: string | undefined
  // each activation's replies; those of an earlier activation or another login are dropped
  const rounds = useLatest()

  const projectBound = computed(() => isProjectBoundAccount(userInfo.value.accountType))
  const hasUser = computed(() => Object.keys(userInfo.value).length > 0)
  const shown = (name: FigureName) => figures[name] ?? UNKNOWN_FIGURE

  const moneyEntries = computed<MeEntry[]>(() =>
    jointVenture.value
      ? [
          { name: '授信额度', number: shown('credit') },
          { name: '可用额度', number: shown('available') },
        ]
      : [
          { name: '预付款可用', number: shown('orderable') },
          { name: '账期可用', number: shown('usable') },
          { name: '累计应还', number: shown('should') },
        ],
  )
  const moneyNames = (): FigureName[] => (jointVenture.value ? ['credit', 'available'] : ['orderable', 'usable', 'should'])
  /** The money box's state line: only when a figure is still unknown. */
  const moneyFace = computed<'loading' | 'failed' | undefined>(() => {
    if (moneyNames().every((name) => figures[name] !== undefined)) return undefined
    if (moneyPending.value > 0) return 'loading'
    return moneyFailed.value ? 'failed' : undefined
  })
  // One loading mark at a time: the busy overlay, when it shows, says it for the whole page.
  const headFace = computed(() => (profileState.value === 'loading' && store.showLoad ? undefined : profileState.value))
  const moneyState = computed(() => (moneyFace.value === 'loading' && (store.showLoad || headFace.value === 'loading') ? undefined : moneyFace.value))
  const transactionEntries = computed(() => (jointVenture.value ? ['待审核订单', '送货单', '订单'] : ['订单', '送货单', '账单', '发票']))
  const toolEntries = computed(() => ['消息中心', '客服热线', '关于我们', '建议反馈'].filter((name) => !(jointVenture.value && name === '消息中心')))

  const projectLine = computed(() => {
    if (jointVenture.value) return project.value.projectName ?? ''
    return (projectBound.value ? profile.value.projectName : project.value.projectName) ?? ''
  })
  // The person the 客户经理 line names: a joint-venture project's own contact when it has one,
  // else the account manager. The call beside it dials this same person.
  const managerContact = computed(() => {
    const p = project.value
    if (jointVenture.value && p.projectContacter) return { name: p.projectContacter, phone: p.projectContactPhone ?? '' }
    return { name: p.accountManager ?? '', phone: p.accountManagerPhone ?? '' }
  })
  const manager = computed(() => `${managerContact.value.name} ${managerContact.value.phone}`)

  const hasProfile = () => Object.keys(profile.value).length > 0

  /** The profile for the head, with the head's state while it is on its way or when it failed with nothing to show. */
  async function takeProfile(mine: Ask, load: Promise<ProfileRecord | null | undefined>) {
    if (!hasProfile()) profileState.value = 'loading'
    const record = await quietly(load)
    if (!mine.live) return
    if (record) profile.value = record
    profileState.value = hasProfile() ? undefined : 'failed'
  }

  /** A money request: counted while on its way; a failure with the figure still unknown is shown as such. */
  function money<T>(mine: Ask, load: Promise<T>, take: (reply: T) => boolean) {
    moneyPending.value += 1
    void quietly(load).then((reply) => {
      if (!mine.live) return
      moneyPending.value -= 1
      if (reply === undefined || !take(reply)) moneyFailed.value = true
    })
  }

  function prepareGoods(list: SpecialGood[], ordinary: boolean): MeGood[] {
    return list.map((good) =>
      ordinary
        ? { ...good, cashShown: shownPriceFor(good, '预付款'), monthlyShown: shownPriceFor(good, '月结') }
        : { ...good, cashShown: shownPriceFor(good, '账期', true) },
    )
  }

  function loadMoney(mine: Ask) {
    money(mine, utils.$ajax({ url: utils.api.queryAccountInfo, method: 'GET' }), (reply) => {
      if (!reply?.success || !reply.data) return false
      figures.orderable = utils.twoDecimal(reply.data.orderableAmount ?? 0)
      return true
    })
    money(mine, utils.$ajax({ url: utils.api.myBillsAmount, method: 'GET' }), (reply) => {
      if (!reply?.success) return false
      figures.should = payablesTotalText(reply.data)
      return true
    })
  }

  function loadJointVentureCredit(mine: Ask) {
    const chain = loadJointCredit({
      between: async (record) => {
        if (!mine.live) return false
        project.value = record
        // the tab only reports what the checks answer; the credit line comes either way
        await quietly(utils.cooperationCheck({ jointVenture: true }))
      },
    })
    money(mine, chain, ({ credit }) => {
      if (!credit) return false
      figures.credit = utils.twoDecimal(credit.jointCreditAmount ?? 0)
      figures.available = creditLeftText(credit)
      return true
    })
  }

  function loadJointVenture(mine: Ask) {
    loadJointVentureCredit(mine)
    void takeProfile(mine, utils.$ajax({ url: utils.api.myJointVentureProfile, method: 'GET', data: {}, returnRes: false, showLoad: true }))
    void quietly(
      utils
        .$ajax({ url: utils.api.queryJointCustomerOrderByOrderStatus, method: 'GET', params: { orderStatus: '01', page: 1, rows: 10 }, returnRes: false })
        .then((text) => {
          if (mine.live) count.value = cappedCount(text?.total)
        }),
    )
    void quietly(
      utils.$ajax({ url: utils.api.jointVentureProjectProduct, method: 'POST', data: { pageNumber: 1, pageSize: 10 }, showLoad: true }).then((reply) => {
        if (mine.live && reply.success && reply.data) goods.value = prepareGoods(reply.data.list ?? [], false)
      }),
    )
  }

  /** While `isFirstLogin` holds, each showing asks whether cooperation has ended, until the user has seen that it has. */
  async function checkCooperationOnce() {
    if ((await utils.storage.get<boolean>('isFirstLogin')) !== true) return
    const reply = await store.isTerminationOfCooperation()
    if (reply.success) return
    utils.pop({ message: reply.message || COOPERATION_ENDED_TEXT }, () => void utils.storage.set('isFirstLogin', false))
  }

  async function loadOrdinary(mine: Ask) {
    await quietly(checkCooperationOnce())
    if (!mine.live) return
    let profileArrived = false
    const projectReply = utils.$ajax({ url: utils.api.myProject, method: 'GET' })
    const profileReply = utils.$ajax({ url: utils.api.myProfile, method: 'GET' })
    money(mine, projectReply, (reply) => {
      if (!reply.success) return false
      project.value = reply.data ?? {}
      if (!profileArrived) figures.usable = utils.twoDecimal(reply.data?.usableAmount ?? 0)
      return true
    })
    void takeProfile(
      mine,
      profileReply.then((reply) => {
        if (!reply.success || !reply.data || !mine.live) return undefined
        profileArrived = true
        figures.usable = utils.twoDecimal(reply.data.usableAmount ?? 0)
        return reply.data
      }),
    )
    void quietly(
      utils
        .$ajax({
          url: utils.api.getMyForProductList,
          method: 'POST',
          data: { pageNumber: 1, pageSize: 10, category: '', keyWord: '', brand: '', standardCode: '' },
          showLoad: true,
        })
        .then((reply) => {
          if (mine.live && reply.success && reply.data) goods.value = prepareGoods(reply.data.list ?? [], true)
        }),
    )
    void quietly(
      utils.$ajax({ url: utils.api.newsCount, method: 'GET', params: { isRead: 0, pageNo: 1, pageSize: 100 }, returnRes: false }).then((reply) => {
        if (mine.live) count.value = cappedCount(reply?.count)
      }),
    )
  }

  /** Forgets everything shown: nothing of one account may stay on the page for the next. */
  function forget() {
    Object.assign(figures, noFigures())
    project.value = {}
    profile.value = {}
    goods.value = []
    count.value = 0
    profileState.value = undefined
    bindProject.value = undefined
  }

  /** Each showing of the tab: who is logged in, then everything it shows, afresh. */
  async function activate() {
    const mine = rounds.begin()
    moneyPending.value = 0
    moneyFailed.value = false
    utils.setStatusBar('Dark')
    isLogin.value = (await utils.storage.get<boolean>('isLogin')) === true
    userInfo.value = (await utils.storage.get<UserInfo>('userInfo')) ?? {}
    void shell()
      .deviceInfo()
      .then((info) => (appVersion.value = info.appVersion))
    jointVenture.value = (await utils.storage.get<boolean>('jointVentureAccount')) === true
    const token = userInfo.value.token
    if (shownFor !== token) {
      shownFor = token
      forget()
    }
    if (!token || !mine.live) return
    loadMoney(mine)
    if (jointVenture.value) loadJointVenture(mine)
    else await loadOrdinary(mine)
    if (projectBound.value && mine.live) {
      bindProject.value = undefined
      bindProject.value = await quietly(checkBindProject(router))
    }
  }

  function tapEntry(name: string) {
    if (!isLogin.value && !OPEN_ENTRIES.has(name)) {
      askForLogin()
      return
    }
    if (name === '账单' || name === '发票') {
      utils.pop({ message: COMING_SOON_TEXT })
      return
    }
    if (name === '客服热线') {
      utils.callPhone()
      return
    }
    const target = TARGETS[name]
    if (target) void router.push({ name: target.name, query: { type: target.type ?? '', title: target.title ?? '' } })
  }

  function askForLogin() {
    utils.pop({ message: LOGIN_FIRST_TEXT, showCancelButton: true, confirmButtonText: '去登录' }, () => void router.push({ name: 'login' }))
  }

  function tapProjectLine() {
    if (projectBound.value) void router.push({ name: 'project' })
  }

  /** Dials the number the line shows (the service hotline when it shows none), never another person's. */
  function callManager() {
    utils.callPhone(managerContact.value.phone.trim() || undefined)
  }

  function openGood(good: MeGood) {
    if (jointVenture.value) return
    void router.push({ name: 'details', query: { id: String(good.id), minQuantity: String(good.minQuantity ?? '') } })
  }

  function moreGoods() {
    void router.push({ name: 'classification', query: { fromPage: 'specially' } })
  }

  return {
    isLogin,
    userInfo,
    hasUser,
    jointVenture,
    projectBound,
    appVersion,
    project,
    profile,
    headFace,
    moneyState,
    figures,
    count,
    goods,
    bindProject,
    moneyEntries,
    transactionEntries,
    toolEntries,
    projectLine,
    manager,
    activate,
    tapEntry,
    tapProjectLine,
    callManager,
    openGood,
    moreGoods,
    login: () => void router.push({ name: 'login' }),
    openSettings: () => void router.push({ name: 'setting' }),
  }
}
