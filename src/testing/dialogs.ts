import type { PopOptions } from '@/core/ui'

/** A dialog the code under test opened, with the choices it offered. */
export interface RecordedDialog {
  options: PopOptions
  message: string
  onConfirm?: () => void
  onCancel?: () => void
}

const popped: RecordedDialog[] = []
const toasts: string[] = []
let passThrough = false
// recorded dialogs not answered yet (confirm or cancel), and who waits for them
let unanswered = 0
let waiting: Array<() => void> = []

/**
 * Every dialog and toast the code under test asks for, in order, instead of the kit's. Installed
 * for all tests by the set-up (a test that checks the kit's own dialog calls `showReal()`), and
 * emptied before each test.
 */
export const dialogs = {
  /** the messages of the dialogs opened so far ("系统繁忙，请稍后重试！" for one opened without text) */
  messages: () => popped.map((d) => d.message),
  /** every dialog opened so far */
  all: () => [...popped],
  /** the newest dialog */
  last: (): RecordedDialog | undefined => popped[popped.length - 1],
  /** the toasts shown so far */
  toasts: () => [...toasts],
  /** "确定" on the newest dialog */
  confirm: () => popped[popped.length - 1]?.onConfirm?.(),
  /** "取消" on the newest dialog */
  cancel: () => popped[popped.length - 1]?.onCancel?.(),
  /** the kit's own dialogs open as well, for a test that checks them on the page */
  showReal: () => {
    passThrough = true
  },
  reset: () => {
    popped.splice(0)
    toasts.splice(0)
    passThrough = false
    unanswered = 0
    waiting = []
  },
}

/** The recording stand-ins for `pop` and `toast`, over the real module. */
export function recordingUi(real: typeof import('@/core/ui')): typeof import('@/core/ui') {
  return {
    ...real,
    pop(options, onConfirm, onCancel) {
      unanswered += 1
      let done = false
      const settle = () => {
        if (done) return
        done = true
        unanswered -= 1
        if (unanswered === 0) for (const resolve of waiting.splice(0)) resolve()
      }
      popped.push({
        options,
        message: options.message || real.BUSY_TEXT,
        onConfirm: () => (settle(), onConfirm?.()),
        onCancel: () => (settle(), onCancel?.()),
      })
      if (passThrough) real.pop(options, onConfirm, onCancel)
    },
    dialogsAnswered: () => (unanswered === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    toast(text) {
      toasts.push(text)
      if (passThrough) real.toast(text)
    },
  }
}
