import { inject } from 'vue'
import { storage } from './storage'
import { $ajax, uploadAttachment } from './http'
import { api, paths } from './api'
import { toast, pop, setStatusBar } from './ui'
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
} from './format'
import { loadAreaList } from './region'
import { cooperationCheck } from './cooperation'
import { logoutReset } from './session'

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
