import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { useUtils } from '@/services'
import { useLatest, type Ask } from '@/composables/useLatest'
import { loadAMap, type AMapApi, type LngLatLike, type MapView, type Place } from '@/core/maps'
import { MAP_FAILED_TEXT } from './mapTexts'

export type { LngLatLike, Place } from '@/core/maps'
/** The parts of the map service this screen uses. */
export type PointPickerApi = AMapApi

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
  let map: MapView | undefined
  let marker: unknown
  // Each step takes only its latest ask, and none once the screen is gone: the map's start (its
  // wait included), the address of the latest tap, the places of the latest search.
  const starting = useLatest()
  const tapping = useLatest()
  const searching = useLatest()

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

  async function buildMap(ask: Ask) {
    mapState.value = 'loading'
    try {
      const loaded = await loadAMap()
      await new Promise<void>((done) => loaded.plugin(['AMap.Geocoder', 'AMap.PlaceSearch'], done))
      if (!ask.live || !mapElement.value) return
      api = loaded
      map = new loaded.Map(mapElement.value, { zoom: 14, center: CENTRE })
      placeMarker(CENTRE)
      map.on('click', ({ lnglat }) => onTap(lnglat))
      mapState.value = 'ready'
    } catch {
      // The service's code can't be had (no network, no key): the search head and list stay usable.
      if (ask.live) mapState.value = 'failed'
    }
  }

  /** "重新加载" of the map */
  const startMap = () => buildMap(starting.begin())

  function onTap(position: LngLatLike) {
    if (!api) return
    const tap = tapping.begin()
    new api.Geocoder({ radius: 1000 }).getAddress(position, (status, result) => {
      const regeocode = status === 'complete' ? result.regeocode : undefined
      if (!regeocode || !tap.live) return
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
    const ask = searching.begin()
    new api.PlaceSearch({ city: '全国', pageSize: 50, extensions: 'all' }).search(text, (status, result) => {
      if (!ask.live) return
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

  onMounted(async () => {
    const ask = starting.begin()
    if (await ask.wait(MAP_DELAY)) void buildMap(ask)
  })
  onBeforeUnmount(() => {
    map?.destroy()
    map = undefined
  })

  return { mapElement, mapState, searchText, places, selected, searched, chosen, startMap, search, select, confirm }
}
