import { getCurrentInstance, ref } from 'vue'
import { onScreenActivated } from '@/core/screenActivity'
import { quietly } from '@/core/http'

/**
 * One send per confirmation for a sending button: from the tap until the work ends (the reply, or
 * the purchaser's "取消" in a dialog the work opens), further taps do nothing. A failure the
 * request helper has already shown ends the work quietly and frees the button. Work that leaves
 * the screen calls `leave()`, so taps during the navigation send nothing either; a screen the
 * cache keeps sends anew when it is shown again.
 */
export function useSendOnce() {
  const busy = ref(false)
  let left = false

  /** Runs `work` unless a send is already under way; resolves with its result, undefined when it
   *  did not run or failed as already told. */
  async function once<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value || left) return undefined
    busy.value = true
    try {
      return await quietly(work())
    } finally {
      if (!left) busy.value = false
    }
  }

  function leave() {
    left = true
  }

  function reopen() {
    left = false
    busy.value = false
  }

  if (getCurrentInstance()) onScreenActivated(reopen)

  return { busy, once, leave, reopen }
}
