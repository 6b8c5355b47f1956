import { ref } from 'vue'
import { dropRequestFailed } from '@/core/http'

/**
 * Whether a screen's load failed. The request helper has shown its dialog by then; the screen
 * shows its failed face (screenState) until it starts loading again (`failed` back to false
 * before the requests of the new load leave, as one load may send several).
 */
export function useFailedFace() {
  const failed = ref(false)

  /** Runs a load; a failure already told to the user sets `failed` and resolves undefined. */
  async function watchLoad<T>(work: Promise<T>): Promise<T | undefined> {
    try {
      return await work
    } catch (error) {
      dropRequestFailed(error)
      failed.value = true
      return undefined
    }
  }

  return { failed, watchLoad }
}
