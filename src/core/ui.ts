import { shell } from './native'

let dialogs: Promise<typeof import('./dialogs')> | undefined
/** The dialog and toast code, fetched once; calls made meanwhile open in the order they came. */
export const loadDialogs = () => (dialogs ??= import('./dialogs'))

export const BUSY_TEXT = '系统繁忙，请稍后重试！'
/** What a request that failed for lack of network tells, rather than the busy text. */
export const OFFLINE_TEXT = '网络不可用，请检查网络后重试'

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
  void loadDialogs().then(({ showToast }) => showToast({ message: text, className: 'toastClass', duration: 1500 }))
}

/** Opens a dialog and returns at once; what follows a choice happens in the callbacks. */
export function pop(options: PopOptions, onConfirm?: () => void, onCancel?: () => void): void {
  const opts = { ...options, message: options.message || BUSY_TEXT }
  void loadDialogs().then(({ showConfirmDialog, showDialog }) =>
    (opts.showCancelButton ? showConfirmDialog : showDialog)(opts).then(
      () => onConfirm?.(),
      () => onCancel?.(),
    ),
  )
}

/** "Dark": light text for dark backgrounds; anything else: dark text for light backgrounds. */
export function setStatusBar(style?: string): void {
  void shell().statusBar.setStyle(style === 'Dark' ? 'light-text' : 'dark-text')
}
