import { inject } from 'vue'
import { storage } from '@/core/storage'
import { $ajax } from '@/core/http'
import type { uploadAttachment as UploadAttachment } from '@/core/http/upload'
import { api, paths } from '@/core/api'
import { toast, pop, dialogsAnswered, setStatusBar } from '@/core/ui'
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

// Attachments are sent from a few screens and never from the first: the upload code comes with the first one.
const uploadAttachment: typeof UploadAttachment = (...args) => import('@/core/http/upload').then((upload) => upload.uploadAttachment(...args))

/** The utility service every screen receives under the name `utils`. */
export const utils = {
  storage,
  $ajax,
  uploadAttachment,
  api,
  paths,
  toast,
  pop,
  dialogsAnswered,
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
