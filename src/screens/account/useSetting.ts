import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { isProjectBoundAccount } from '@/domain/account'
import { isRequestFailed, RequestFailed } from '@/core/http'
import { useLoad } from '@/composables/useLoad'
import { useSendOnce } from '@/composables/useSendOnce'
import type { ProfileRecord, ProjectRecord } from './replies'

export const LOGOUT_QUESTION = '是否确定退出登录'
export const NO_PROJECT_TEXT = '您还没有项目，请先创建项目'

export interface InfoRow {
  label: string
  value: string
}

const pair = (a?: string, b?: string) => (a || b ? `${a ?? ''}/${b ?? ''}` : '')

const TARGETS: Record<string, { name: string; type: string }> = {
  开票资料: { name: 'invoice', type: '' },
  修改密码: { name: 'bindphone', type: '修改密码' },
  修改绑定手机: { name: 'bindphone', type: '修改绑定手机' },
  隐私条款: { name: 'privacyContent', type: '' },
  项目管理: { name: 'settingProject', type: 'setting' },
  注销账号: { name: 'cancellation', type: 'cancellation' },
}

/** The settings screen: the account's data, its menu and the logout. */
export function useSetting() {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()

  const jointVenture = ref(false)
  /** the account's data: kept while a showing reads it afresh; what doesn't arrive stays as it was */
  const profile = shallowRef<ProfileRecord | undefined>()
  const project = shallowRef<ProjectRecord | undefined>()
  /** the service's word that the account has no project yet, with the way to create one */
  const noProject = ref('')
  const leaving = useSendOnce()

  const projectBound = computed(() => isProjectBoundAccount(store.userInfo.accountType))

  const infoRows = computed<InfoRow[]>(() => {
    const pf = profile.value ?? {}
    const pj = project.value ?? {}
    if (jointVenture.value) {
      return [
        { label: '项目名称', value: pj.projectName ?? '' },
        { label: '企业名称', value: pf.enterpriseName ?? '' },
        { label: '收货人/电话', value: pair(pj.firstConsignee, pj.firstConsigneePhone) },
        { label: '收货地址', value: pf.projectName ?? '' },
      ]
    }
    return [
      { label: '项目名称', value: pf.projectName ?? '' },
      { label: '企业名称', value: pf.enterpriseName ?? '' },
      { label: '项目经理/电话', value: pair(pj.projectContacter, pj.projectContactPhone) },
      { label: '收货人/电话', value: pair(pj.firstConsignee, pj.firstConsigneePhone) },
      { label: '收货地址', value: pj.receiveAddress ?? '' },
      { label: '入驻时间', value: pf.projectCreateDate ?? '' },
    ]
  })

  const menuEntries = computed(() =>
    ['开票资料', '修改密码', '修改绑定手机', '隐私条款', '注销账号'].filter((name) => !(jointVenture.value && (name === '开票资料' || name === '修改绑定手机'))),
  )

  async function loadOrdinary() {
    const pf = await utils.$ajax({ url: utils.api.myProfile, method: 'GET', returnRes: false })
    if (pf) profile.value = pf
    // A new account has no project yet: the screen says so and leads to creating one, instead
    // of a dialog at every showing that leaves nothing to do.
    const pj = await utils.$ajax({ url: utils.api.myProject, method: 'GET' })
    noProject.value = pj.success ? '' : pj.message || NO_PROJECT_TEXT
    if (pj.success && pj.data) project.value = pj.data
  }

  async function loadJointVenture() {
    const [pj, pf] = await Promise.allSettled([
      utils.$ajax({ url: utils.api.myJointVentureProject, method: 'GET', data: {}, returnRes: false, showLoad: true }),
      utils.$ajax({ url: utils.api.myJointVentureProfile, method: 'GET', data: {}, returnRes: false, showLoad: true }),
    ])
    if (pj.status === 'fulfilled' && pj.value) project.value = pj.value
    if (pf.status === 'fulfilled' && pf.value) profile.value = pf.value
    for (const result of [pj, pf]) if (result.status === 'rejected') throw result.reason
  }

  /** Each showing: the account's data afresh. The face stays on the content once a profile was shown. */
  const account = useLoad({
    when: 'show',
    fetch: async () => {
      jointVenture.value = (await utils.storage.get<boolean>('jointVentureAccount')) === true
      try {
        await (jointVenture.value ? loadJointVenture() : loadOrdinary())
      } catch (error) {
        // what did arrive is shown; without a profile the screen offers to load again
        if (!isRequestFailed(error) || !profile.value) throw error
      }
      if (!profile.value) throw new RequestFailed('empty')
      return profile.value
    },
  })

  function createProject() {
    void router.push({ name: 'addProject' })
  }

  function open(entry: string) {
    const target = TARGETS[entry]
    if (!target) return
    // a joint-venture account changes its password knowing the old one, without a security code
    const name = entry === '修改密码' && jointVenture.value ? 'password' : target.name
    const title = entry === '开票资料' ? (project.value?.invoiceTitle ?? '') : ''
    void router.push({ name, query: { type: target.type, phone: profile.value?.phone ?? '', title } })
  }

  function logout() {
    void leaving.once(
      () =>
        new Promise<void>((settled) => {
          utils.pop(
            { message: LOGOUT_QUESTION, showCancelButton: true },
            () => {
              leaving.leave()
              void utils.logoutReset().then(() => {
                // the account's data goes with the login
                profile.value = undefined
                project.value = undefined
                account.reset()
                router.back()
                settled()
              })
            },
            settled,
          )
        }),
    )
  }

  return {
    jointVenture,
    projectBound,
    profile,
    project,
    noProject,
    face: account.face,
    infoRows,
    menuEntries,
    refresh: account.load,
    open,
    createProject,
    logout,
  }
}
