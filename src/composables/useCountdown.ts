import { getCurrentInstance, onBeforeUnmount, onMounted, ref } from 'vue'
import { onScreenActivated } from '@/core/screenActivity'

// When each keyed countdown started. It outlives the screen that shows it, so that leaving the
// screen and coming back shows the seconds still to wait and does not let a send through.
const startedAt = new Map<string, number>()

/** Forgets every keyed countdown (a test's fresh start). */
export function forgetCountdowns(): void {
  startedAt.clear()
}

/**
 * A resend countdown: `start` shows `seconds`, takes one off every second down to 0 and, at the
 * tick after 0, stops and shows `seconds` again. While it runs `start` does nothing and answers
 * false, so a second tap can't send again. With a `key` (a flow and a phone number) the countdown
 * is kept outside the screen: every screen showing that key shows the same seconds, and a screen
 * built again while it runs picks it up. Without one it stops with the screen that owns it.
 */
export function useCountdown(seconds = 60, key?: () => string | undefined) {
  const value = ref(seconds)
  const running = ref(false)
  let own: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  const keyNow = () => key?.() || undefined
  const start0 = () => {
    const k = keyNow()
    return k === undefined ? own : startedAt.get(k)
  }
  function forget() {
    const k = keyNow()
    if (k === undefined) own = undefined
    else startedAt.delete(k)
  }

  /** Shows where the countdown stands, and waits for its next tick while it runs. */
  function refresh() {
    clearTimeout(timer)
    timer = undefined
    const at = start0()
    const elapsed = at === undefined ? Infinity : Date.now() - at
    const ticks = Math.floor(elapsed / 1000)
    if (ticks <= seconds) {
      running.value = true
      value.value = seconds - ticks
      timer = setTimeout(refresh, (ticks + 1) * 1000 - elapsed)
      return
    }
    if (at !== undefined) forget()
    running.value = false
    value.value = seconds
  }

  function stop() {
    forget()
    refresh()
  }

  function start(): boolean {
    refresh()
    if (running.value) return false
    const k = keyNow()
    if (k === undefined) own = Date.now()
    else startedAt.set(k, Date.now())
    refresh()
    return true
  }

  if (getCurrentInstance()) {
    onMounted(refresh)
    onScreenActivated(refresh)
    // the screen stops watching; a keyed countdown runs on without it
    onBeforeUnmount(() => {
      clearTimeout(timer)
      if (keyNow() === undefined) own = undefined
    })
  }

  return { value, running, start, stop, refresh }
}
