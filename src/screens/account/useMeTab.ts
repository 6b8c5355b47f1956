import { computed, reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore, type UserInfo } from '@/core/store'
import { quietly } from '@/core/http'
import { shell } from '@/core/native'
import { checkBindProject, isProjectBoundAccount } from '@/domain/account'
import { COOPERATION_ENDED_TEXT } from '@/domain/cooperation'
import type { BindProjectRecord } from '@/domain/replies/account'
import type {
  AccountInfoRecord,
  BillsAmountEntry,
  JointOccupyRecord,
  NewsCountRecord,
  ProfileRecord,
  ProjectRecord,
  ReviewPage,
  SpecialGood,
  SpecialGoodsPage,
} from './replies'

export const LOGIN_FIRST_TEXT = '您还未登录，请先登录！'
export const COMING_SOON_TEXT = '功能正在开发中，敬请期待......'

export interface MeEntry {
  name: string
  number?: string
}

/** A good of the special-supply strip with its price texts. */
export interface MeGood extends SpecialGood {
  cashStr: string
  monthlyStr?: string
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

const noFigures = () => ({ orderable: '0', usable: '0', should: '0', credit: '0', available: '0' })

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
  const headFace = ref<'loading' | 'failed' | undefined>()
  const figures = reactive(noFigures())
  const count = ref(0)
  const goods = shallowRef<MeGood[]>([])
  const bindProject = shallowRef<BindProjectRecord | undefined>()
  // whose figures are shown: another login starts again from "0"
  let shownFor: string | undefined

  const projectBound = computed(() => isProjectBoundAccount(userInfo.value.accountType))
  const hasUser = computed(() => Object.keys(userInfo.value).length > 0)

  const moneyEntries = computed<MeEntry[]>(() =>
    jointVenture.value
      ? [
          { name: '授信额度', number: figures.credit },
          { name: '可用额度', number: figures.available },
        ]
      : [
          { name: '预付款可用', number: figures.orderable },
          { name: '账期可用', number: figures.usable },
          { name: '累计应还', number: figures.should },
        ],
  )
  const transactionEntries = computed(() => (jointVenture.value ? ['待审核订单', '送货单', '订单'] : ['订单', '送货单', '账单', '发票']))
  const toolEntries = computed(() => ['消息中心', '客服热线', '关于我们', '建议反馈'].filter((name) => !(jointVenture.value && name === '消息中心')))

  const projectLine = computed(() => {
    if (jointVenture.value) return project.value.projectName ?? ''
    return (projectBound.value ? profile.value.projectName : project.value.projectName) ?? ''
  })
  const manager = computed(() => {
    const p = project.value
    if (jointVenture.value && p.projectContacter) return `${p.projectContacter} ${p.projectContactPhone ?? ''}`
    return `${p.accountManager ?? ''} ${p.accountManagerPhone ?? ''}`
  })

  const hasProfile = () => Object.keys(profile.value).length > 0

  /** The profile for the head, with the head's face while it is on its way or when it failed with nothing to show. */
  async function takeProfile(load: Promise<ProfileRecord | null | undefined>) {
    if (!hasProfile()) headFace.value = 'loading'
    const record = await quietly(load)
    if (record) {
      profile.value = record
      await utils.storage.set('myProfile', record)
    }
    headFace.value = hasProfile() ? undefined : 'failed'
  }

  function prepareGoods(list: SpecialGood[], ordinary: boolean): MeGood[] {
    const price = (value: unknown) => (value === undefined || value === null || value === '' ? '' : utils.twoDecimal(value))
    return list.map((good) =>
      ordinary
        ? { ...good, cashStr: price(good.cashPrice), monthlyStr: price(good.monthlyStatementPrice) }
        : { ...good, cashStr: price(good.salePrice) },
    )
  }

  function loadMoney() {
    const account = utils.$ajax<AccountInfoRecord | null>({ url: utils.api.queryAccountInfo, method: 'GET' })
    const bills = utils.$ajax<BillsAmountEntry[] | null>({ url: utils.api.myBillsAmount, method: 'GET' })
    void quietly(account).then((reply) => {
      if (reply?.success && reply.data) figures.orderable = utils.twoDecimal(reply.data.orderableAmount ?? 0)
    })
    void quietly(bills).then((reply) => {
      if (!reply?.success || !Array.isArray(reply.data)) return
      figures.should = utils.twoDecimal(reply.data.reduce((sum, entry) => sum + (Number(entry.stayStillAmount) || 0), 0))
    })
  }

  async function loadJointVentureProject() {
    const record = await utils.$ajax<ProjectRecord | null>({ url: utils.api.myJointVentureProject, method: 'GET', data: {}, returnRes: false, showLoad: true })
    if (!record) return
    project.value = record
    await utils.storage.set('myJointVentureProject', record)
    await quietly(utils.cooperationCheck({ jointVenture: true }))
    const credit = await utils.$ajax<JointOccupyRecord | null>({
      url: utils.api.getJointOccupyAmountByCustomerId,
      method: 'POST',
      data: { customerId: record.customerId, jointVentureId: record.jointVentureId },
      returnRes: false,
      showLoad: true,
    })
    if (!credit) return
    figures.credit = utils.twoDecimal(credit.jointCreditAmount ?? 0)
    figures.available = utils.twoDecimal((Number(credit.jointCreditAmount) || 0) - (Number(credit.occupyAmountTotal) || 0))
    await utils.storage.set('jointOccupyAmountByCustomer', credit)
  }

  function loadJointVenture() {
    void quietly(loadJointVentureProject())
    void takeProfile(utils.$ajax<ProfileRecord | null>({ url: utils.api.myJointVentureProfile, method: 'GET', data: {}, returnRes: false, showLoad: true }))
    void quietly(
      utils
        .$ajax<string | null>({ url: utils.api.queryJointCustomerOrderByOrderStatus, method: 'GET', params: { orderStatus: '01', page: 1, rows: 10 }, returnRes: false })
        .then((text) => {
          const page = parseReviewPage(text)
          count.value = cappedCount(page?.total)
        }),
    )
    void quietly(
      utils.$ajax<SpecialGoodsPage | null>({ url: utils.api.jointVentureProjectProduct, method: 'POST', data: { pageNumber: 1, pageSize: 10 }, showLoad: true }).then((reply) => {
        if (reply.success && reply.data) goods.value = prepareGoods(reply.data.list ?? [], false)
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

  async function loadOrdinary() {
    await quietly(checkCooperationOnce())
    let profileArrived = false
    void quietly(
      utils.$ajax<ProjectRecord | null>({ url: utils.api.myProject, method: 'GET' }).then((reply) => {
        if (!reply.success) return
        project.value = reply.data ?? {}
        if (!profileArrived) figures.usable = String(reply.data?.usableAmount ?? '0.00')
      }),
    )
    void takeProfile(
      utils.$ajax<ProfileRecord | null>({ url: utils.api.myProfile, method: 'GET' }).then((reply) => {
        if (!reply.success || !reply.data) return undefined
        profileArrived = true
        figures.usable = utils.twoDecimal(reply.data.usableAmount ?? 0)
        return reply.data
      }),
    )
    void quietly(
      utils
        .$ajax<SpecialGoodsPage | null>({
          url: utils.api.getMyForProductList,
          method: 'POST',
          data: { pageNumber: 1, pageSize: 10, category: '', keyWord: '', brand: '', standardCode: '' },
          showLoad: true,
        })
        .then((reply) => {
          if (reply.success && reply.data) goods.value = prepareGoods(reply.data.list ?? [], true)
        }),
    )
    void quietly(
      utils.$ajax<NewsCountRecord | null>({ url: utils.api.newsCount, method: 'GET', params: { isRead: 0, pageNo: 1, pageSize: 100 }, returnRes: false }).then((reply) => {
        count.value = cappedCount(reply?.count)
      }),
    )
  }

  /** Each showing of the tab: who is logged in, then everything it shows, afresh. */
  async function activate() {
    utils.setStatusBar('Dark')
    isLogin.value = (await utils.storage.get<boolean>('isLogin')) === true
    userInfo.value = (await utils.storage.get<UserInfo>('userInfo')) ?? {}
    void shell()
      .deviceInfo()
      .then((info) => (appVersion.value = info.appVersion))
    jointVenture.value = (await utils.storage.get<boolean>('jointVentureAccount')) === true
    const token = userInfo.value.token
    if (!token) {
      count.value = 0
      headFace.value = undefined
      return
    }
    if (shownFor !== token) {
      // another login: nothing of the previous account stays on the page
      shownFor = token
      Object.assign(figures, noFigures())
      project.value = {}
      profile.value = {}
      goods.value = []
      count.value = 0
    }
    loadMoney()
    if (jointVenture.value) loadJointVenture()
    else await loadOrdinary()
    if (projectBound.value) {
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

  function callManager() {
    utils.callPhone(project.value.projectContactPhone || undefined)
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

/** The review page arrives as JSON text; text that isn't JSON counts as no page. */
function parseReviewPage(text: string | null | undefined): ReviewPage | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const page: unknown = JSON.parse(text)
    return page && typeof page === 'object' ? (page as ReviewPage) : undefined
  } catch {
    return undefined
  }
}
