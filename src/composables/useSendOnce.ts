import { ref } from 'vue'
import { quietly } from '@/core/http'

/**
 * One request at a time for a sending button: taps while its reply is awaited do nothing. A
 * failure the request helper has already shown ends the work quietly and frees the button.
 */
export function useSendOnce() {
  const busy = ref(false)

  async function once(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await quietly(work())
    } finally {
      busy.value = false
    }
  }

  return { busy, once }
}
