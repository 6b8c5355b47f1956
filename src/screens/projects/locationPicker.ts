import { RequestFailed } from '@/core/http'

// The map service's location picker page, shown in a frame by the address screen.
export const LOCATION_PICKER_ORIGIN = 'https://apis.map.qq.com'

/** The picker's address with a place search; the key and the application name are settings. */
export function locationPickerUrl(key: string, referer: string): string {
  const query = new URLSearchParams({ search: '1', type: '1', key, referer })
  return `${LOCATION_PICKER_ORIGIN}/tools/locpicker?${query.toString()}`
}

/** How long the picker may take to answer before it counts as out of reach. */
export const REACH_LIMIT_MS = 8000

/** Resolves once the picker page answers at all; rejects when it can't be reached in time. */
export async function reachPicker(src: string): Promise<true> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REACH_LIMIT_MS)
  try {
    // An opaque answer is enough: only reaching the page counts.
    await fetch(src, { mode: 'no-cors', cache: 'no-store', signal: controller.signal })
    return true
  } catch {
    throw new RequestFailed('transport')
  } finally {
    clearTimeout(timer)
  }
}
