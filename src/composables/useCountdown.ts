import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/**
 * A resend countdown: `start` shows `seconds`, takes one off every second down to 0 and, at the
 * tick after 0, stops and shows `seconds` again. While it runs `start` does nothing and answers
 * false, so a second tap can't send again. It stops with the screen that owns it.
 */
export function useCountdown(seconds = 60) {
  const value = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    running.value = false
    value.value = seconds
  }

  function start(): boolean {
    if (running.value) return false
    running.value = true
    value.value = seconds
    timer = setInterval(() => {
      if (value.value === 0) stop()
      else value.value -= 1
    }, 1000)
    return true
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { value, running, start, stop }
}
