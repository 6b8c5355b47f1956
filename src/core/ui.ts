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

// Dialogs opened through `pop` and not answered yet, and who waits for them all to be.
let unanswered = 0
const waiting: Array<() => void> = []

function answered() {
  unanswered -= 1
  if (unanswered > 0) return
  for (const resolve of waiting.splice(0)) resolve()
}

/** Opens a dialog and returns at once; what follows a choice happens in the callbacks. */
export function pop(options: PopOptions, onConfirm?: () => void, onCancel?: () => void): void {
  const opts = { ...options, message: options.message || BUSY_TEXT }
  unanswered += 1
  void loadDialogs().then(({ showConfirmDialog, showDialog }) =>
    (opts.showCancelButton ? showConfirmDialog : showDialog)(opts).then(
      () => (answered(), onConfirm?.()),
      () => (answered(), onCancel?.()),
    ),
  )
}

/**
 * Resolves once every dialog opened so far has been answered: for a step that would otherwise
 * navigate away (which closes a dialog) before the purchaser has read what it said.
 */
export function dialogsAnswered(): Promise<void> {
  return unanswered === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}

/** "Dark": light text for dark backgrounds; anything else: dark text for light backgrounds. */
export function setStatusBar(style?: string): void {
  void shell().statusBar.setStyle(style === 'Dark' ? 'light-text' : 'dark-text')
}
