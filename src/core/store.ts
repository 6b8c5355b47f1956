import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { $ajax, overlayShown, setOverlay } from './http'
import { api } from './api'

export type TabName = '首页' | '分类' | '采购单' | '用户中心'

export interface SalesArea {
  id: string
  name: string
}

/** The login reply, kept whole; these are the fields the app reads. */
export interface UserInfo {
  token?: string
  userId?: string | number
  accountType?: string | number
  isJointVentureProject?: string | number
  phone?: string
  [field: string]: unknown
}

export interface DeviceState {
  platform?: string
  appVersion?: string
  [field: string]: unknown
}

const INITIAL_AREA: SalesArea = { id: '440402003', name: '香洲区' }

export const useStore = defineStore('myGlobalState', () => {
  const isLogin = ref<boolean | undefined>(false)
  const currenTab = ref<TabName>('首页')
  const tabbarHeight = ref(0)
  const userInfo = ref<UserInfo>({})
  const refreshCart = ref(false)
  const routerLength = ref(0)
  // The request layer drives the overlay; the store shows its flag.
  const showLoad = overlayShown
  const currentArea = ref<SalesArea>({ ...INITIAL_AREA })
  const device = ref<DeviceState>({})

  const getCurrenTab = computed(() => currenTab.value)

  function updateCurrenTab(tab: TabName) {
    currenTab.value = tab
  }
  function updateTabbarHeight(height: number) {
    tabbarHeight.value = height
  }
  function updateUserInfo(info: UserInfo) {
    userInfo.value = info
  }
  function updateLogin(value: boolean | undefined) {
    isLogin.value = value
  }
  function updateRefreshCart(value: boolean) {
    refreshCart.value = value
  }
  function updateRouterLength(length: number) {
    routerLength.value = length
  }
  function updateShowLoad(value?: boolean) {
    setOverlay(value)
  }
  function updateCurrentArea(area?: SalesArea) {
    currentArea.value = area ?? { ...INITIAL_AREA }
  }
  function updateDevice(info: DeviceState) {
    device.value = info
  }

  /** success true: cooperation with the platform goes on. */
  function isTerminationOfCooperation() {
    return $ajax({ url: api.isTerminationOfCooperation, method: 'GET' })
  }
  /** success true: the (joint-venture) account may buy. */
  function isHibernateOrLimitPay() {
    return $ajax({ url: api.isHibernateOrLimitPay, method: 'GET' })
  }

  return {
    isLogin,
    currenTab,
    tabbarHeight,
    userInfo,
    refreshCart,
    routerLength,
    showLoad,
    currentArea,
    device,
    getCurrenTab,
    updateCurrenTab,
    updateTabbarHeight,
    updateUserInfo,
    updateLogin,
    updateRefreshCart,
    updateRouterLength,
    updateShowLoad,
    updateCurrentArea,
    updateDevice,
    isTerminationOfCooperation,
    isHibernateOrLimitPay,
  }
})

export type MyGlobalState = ReturnType<typeof useStore>
