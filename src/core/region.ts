// The region table is about 32 kB gzip, so it lives in a chunk of its own that only the
// project editor loads.
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<AreaList> | undefined

export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then((m) => m.areaList as AreaList)
  return loading
}
