import { inject } from 'vue'
import { storage } from '@/core/storage'
import { $ajax, uploadAttachment } from '@/core/http'
import { api, paths } from '@/core/api'
import { toast, pop, setStatusBar } from '@/core/ui'
import {
  callPhone,
  commonSrc,
  firstPicture,
  getFirstImg,
  getRandom,
  isPhone,
  isScrollBottom,
  myFixed,
  setDeliverStatus,
  setOrderStatus,
  settlementMethod,
  stopScroll,
  thousandsNumber,
  TimeFormat,
  twoDecimal,
} from '@/core/format'
import { loadAreaList } from '@/core/region'
import { cooperationCheck } from '@/domain/cooperation'
import { logoutReset } from '@/domain/session'

/** The utility service every screen receives under the name `utils`. */
export const utils = {
  storage,
  $ajax,
  uploadAttachment,
  api,
  paths,
  toast,
  pop,
  setStatusBar,
  callPhone,
  TimeFormat,
  myFixed,
  twoDecimal,
  thousandsNumber,
  getFirstImg,
  firstPicture,
  isScrollBottom,
  setOrderStatus,
  setDeliverStatus,
  settlementMethod,
  isPhone,
  getRandom,
  stopScroll,
  commonSrc,
  /** the region table, loaded on first use (it is kept out of the first screen's code) */
  AreaList: loadAreaList,
  cooperationCheck,
  logoutReset,
}

export type Utils = typeof utils

export const UTILS_KEY = 'utils'
export const STORE_KEY = 'useStore'

export function useUtils(): Utils {
  return inject<Utils>(UTILS_KEY, utils)
}
