import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { useUtils } from '@/services'
import { loadAMap } from '@/core/maps'
import { MAP_FAILED_TEXT } from './mapTexts'

// The parts of the map service this screen uses.
export interface LngLatLike {
  lng: number
  lat: number
}
interface MapObject {
  on(event: 'click', handler: (event: { lnglat: LngLatLike }) => void): void
  setCenter(position: LngLatLike): void
  add(overlay: unknown): void
  remove(overlay: unknown): void
  destroy(): void
}
export interface Place {
  id?: string
  name: string
  address?: string | unknown[]
  location: LngLatLike
  [field: string]: unknown
}
interface Regeocode {
  formattedAddress?: string
  addressComponent?: { building?: string }
}
type Callback<T> = (status: string, result: T) => void
export interface PointPickerApi {
  Map: new (element: string | HTMLElement, options: { zoom: number; center: [number, number] }) => MapObject
  Marker: new (options: { position: LngLatLike | [number, number]; icon?: string; offset?: unknown }) => unknown
  Pixel: new (x: number, y: number) => unknown
  Geocoder: new (options: { radius: number }) => { getAddress(position: LngLatLike, done: Callback<{ regeocode?: Regeocode }>): void }
  PlaceSearch: new (options: { city: string; pageSize: number; extensions: string }) => {
    search(text: string, done: Callback<{ poiList?: { pois?: Place[] } }>): void
  }
  plugin(names: string[], done: () => void): void
}

export const PICKER_TEXTS = {
  emptySearch: '搜索内容不能为空',
  noChoice: '请选择地址',
  mapFailed: MAP_FAILED_TEXT,
} as const

const MAP_DELAY = 1000
const CENTRE: [number, number] = [116.39, 39.9]
// The map service's own point-marker picture; its tip stands on the point with this offset.
const MARKER_ICON = 'https://a.amap.com/jsapi_demos/static/demo-center/icons/poi-marker-default.png'

export function usePointPicker() {
  const utils = useUtils()

  const mapState = ref<'loading' | 'ready' | 'failed'>('loading')
  const searchText = ref('')
  const places = shallowRef<Place[]>([])
  const selected = ref(-1)
  const searched = ref(false)
  const chosen = shallowRef<Place | undefined>()
  const mapElement = ref<HTMLElement>()

  let api: PointPickerApi | undefined
  let map: MapObject | undefined
  let marker: unknown
  let searches = 0
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function placeMarker(position: LngLatLike | [number, number]) {
    if (!api || !map) return
    if (marker) map.remove(marker)
    marker = new api.Marker({ position, icon: MARKER_ICON, offset: new api.Pixel(-26, -60) })
    map.add(marker)
  }

  function removeMarker() {
    if (marker && map) map.remove(marker)
    marker = undefined
  }

  async function startMap() {
    mapState.value = 'loading'
    try {
      const loaded = (await loadAMap()) as unknown as PointPickerApi
      await new Promise<void>((done) => loaded.plugin(['AMap.Geocoder', 'AMap.PlaceSearch'], done))
      if (gone || !mapElement.value) return
      api = loaded
      map = new loaded.Map(mapElement.value, { zoom: 14, center: CENTRE })
      placeMarker(CENTRE)
      map.on('click', ({ lnglat }) => onTap(lnglat))
      mapState.value = 'ready'
    } catch {
      // The service's code can't be had (no network, no key): the search head and list stay usable.
      if (!gone) mapState.value = 'failed'
    }
  }

  function onTap(position: LngLatLike) {
    if (!api) return
    new api.Geocoder({ radius: 1000 }).getAddress(position, (status, result) => {
      const regeocode = status === 'complete' ? result.regeocode : undefined
      if (!regeocode || gone) return
      searchText.value = regeocode.addressComponent?.building || regeocode.formattedAddress || ''
      search(false)
      placeMarker(position)
    })
  }

  /** `fromButton`: started by "搜索", so the first place found is selected. */
  function search(fromButton: boolean) {
    const text = searchText.value.trim()
    if (!text) {
      utils.pop({ message: PICKER_TEXTS.emptySearch })
      return
    }
    if (!api) {
      utils.pop({ message: PICKER_TEXTS.mapFailed })
      return
    }
    removeMarker()
    selected.value = -1
    chosen.value = undefined
    places.value = []
    searched.value = false
    // Only the latest search fills the list.
    const search = ++searches
    new api.PlaceSearch({ city: '全国', pageSize: 50, extensions: 'all' }).search(text, (status, result) => {
      if (search !== searches || gone) return
      searched.value = true
      const found = status === 'complete' ? (result.poiList?.pois ?? []) : []
      places.value = [...places.value, ...found]
      if (fromButton && places.value.length) select(0)
    })
  }

  function select(index: number) {
    const place = places.value[index]
    if (!place) return
    selected.value = index
    placeMarker(place.location)
    map?.setCenter(place.location)
  }

  /** The selected place stays on this screen: nothing asks for it yet. */
  function confirm() {
    const place = places.value[selected.value]
    if (!places.value.length || !place) {
      utils.pop({ message: PICKER_TEXTS.noChoice })
      return
    }
    chosen.value = place
  }

  onMounted(() => {
    startTimer = setTimeout(() => void startMap(), MAP_DELAY)
  })
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(startTimer)
    map?.destroy()
    map = undefined
  })

  return { mapElement, mapState, searchText, places, selected, searched, chosen, startMap, search, select, confirm }
}
