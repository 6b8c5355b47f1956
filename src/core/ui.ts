import { showDialog, showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { shell } from './native'

export const BUSY_TEXT = '系统繁忙，请稍后重试！'

export interface PopOptions {
  title?: string
  message?: string
  showCancelButton?: boolean
  confirmButtonText?: string
  cancelButtonText?: string
  confirmButtonColor?: string
  cancelButtonColor?: string
  allowHtml?: false
  messageAlign?: 'left' | 'center' | 'right' | 'justify'
}

export function toast(text: string): void {
  showToast({ message: text, className: 'toastClass', duration: 1500 })
}

/** Opens a dialog and returns at once; what follows a choice happens in the callbacks. */
export function pop(options: PopOptions, onConfirm?: () => void, onCancel?: () => void): void {
  const opts = { ...options, message: options.message || BUSY_TEXT }
  const open = opts.showCancelButton ? showConfirmDialog : showDialog
  open(opts).then(
    () => onConfirm?.(),
    () => onCancel?.(),
  )
}

/** "Dark": light text for dark backgrounds; anything else: dark text for light backgrounds. */
export function setStatusBar(style?: string): void {
  void shell()
    .statusBar.setStyle(style === 'Dark' ? 'light-text' : 'dark-text')
    .catch(() => {})
}
