// The map service's location picker page, shown in a frame by the address screen.
export const LOCATION_PICKER_ORIGIN = 'https://apis.map.qq.com'

/** The picker's address with a place search; the key and the application name are settings. */
export function locationPickerUrl(key: string, referer: string): string {
  const query = new URLSearchParams({ search: '1', type: '1', key, referer })
  return `${LOCATION_PICKER_ORIGIN}/tools/locpicker?${query.toString()}`
}
