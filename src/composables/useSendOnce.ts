import { ref } from 'vue'
import { quietly } from '@/core/http'

/**
 * One request at a time for a sending button: taps while its reply is awaited do nothing. A
 * failure the request helper has already shown ends the work quietly and frees the button; work
 * that leaves the screen calls `leave()`, so taps during the navigation send nothing either; a
 * screen the cache keeps calls `reopen()` when it is shown again.
 */
export function useSendOnce() {
  const busy = ref(false)
  let left = false

  async function once(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await quietly(work())
    } finally {
      if (!left) busy.value = false
    }
  }

  function leave() {
    left = true
  }

  /** A kept screen shown again sends anew. */
  function reopen() {
    left = false
    busy.value = false
  }

  return { busy, once, leave, reopen }
}
