// What the delivery map draws, written against the few parts of the map service it uses, so a
// test can hand in a recording stand-in.
import type { AMapApi, DrivingResult, LngLat, MapMarker, MapView } from '@/core/maps'
import type { CarTrack, TimelineEntry } from './replies'
import type { Ask } from '@/composables/useLatest'

export type { LngLat, MapMarker, MapPolyline, MapView } from '@/core/maps'
/** The part of the AMap namespace the delivery screens use. */
export type AMapLike = AMapApi

export const MAP_PLUGINS = ['AMap.Driving', 'AMap.MoveAnimation']

/** Margins kept when the view is fitted to what the map holds (top, bottom, left, right). */
export const FIT_MARGINS = [60, 60, 60, 120]
/** The map draws its lines on its own canvas, which the page's theme variables never reach. */
// eslint-disable-next-line kelvora/no-colour-literals -- the map's canvas takes colours as values
export const MAP_LINE_COLOURS = { route: '#28F', passed: '#AF5' }
const LINE = { showDir: true, strokeColor: MAP_LINE_COLOURS.route, strokeOpacity: 1, strokeWeight: 6 }

const PICTURES = {
  pickUp: { icon: '/images/imgManager/14ee562a10c34013806837a2fb9ea917.png', pointer: '/images/imgManager/12a30135d96445508633e10987688c1e.png' },
  receiving: { icon: '/images/imgManager/edef14c2497d4fe483844c51bb320cb8.png', pointer: '/images/imgManager/7ba453eca1a245d38a79a755c29c95fd.png' },
  truck: '/images/imgManager/e3b69c2fd300435fa07a8636150447c9.png',
}

const toNumber = (value: number | string | null | undefined) => Number(value)
const point = (p: { lng: number | string; lat: number | string }): LngLat => [toNumber(p.lng), toNumber(p.lat)]

/** Both points are needed to draw anything; a record without them gets no map. */
export function hasTwoPoints(track: CarTrack | null | undefined): track is CarTrack {
  const list = track?.markerList
  return !!list && list.length >= 2 && list.slice(0, 2).every((p) => Number.isFinite(Number(p.lng)) && Number.isFinite(Number(p.lat)))
}

/** The truck shows while it is loaded and the note is not yet signed for. */
export function truckVisible(timeline: TimelineEntry[]): boolean {
  const states = timeline.map((e) => e.stateText)
  return states.includes('已装货') && !states.includes('已签收')
}

/** The driven path, segment after segment; the pick-up point alone when nothing was driven. */
export function drivenPath(track: CarTrack): LngLat[] {
  const driven = (track.historyGraspRoadList ?? []).flat().map((p): LngLat => [toNumber(p.x), toNumber(p.y)])
  return driven.length ? driven : [point(track.markerList![0]!)]
}

/** The planned rest of the route: every other point of each step of the first route found. */
export function plannedPath(result: DrivingResult | undefined): LngLat[] {
  const steps = result?.routes?.[0]?.steps ?? []
  return steps.flatMap((step) => (step.path ?? []).filter((_, i) => i % 2 === 0).map((p): LngLat => [p.lng, p.lat]))
}

/** A point marker's card: icon and text above a pointer. Built from nodes: the text is the service's. */
function markerCard(origin: string, text: string, pictures: { icon: string; pointer: string }): HTMLElement {
  const card = document.createElement('div')
  card.className = 'track-marker'
  const head = document.createElement('div')
  head.className = 'track-marker__head'
  const icon = document.createElement('img')
  icon.src = origin + pictures.icon
  const label = document.createElement('span')
  label.textContent = text
  head.append(icon, label)
  const pointer = document.createElement('img')
  pointer.className = 'track-marker__pointer'
  pointer.src = origin + pictures.pointer
  card.append(head, pointer)
  return card
}

export const usePlugin = (AMap: AMapLike, name: string) => new Promise<void>((resolve) => AMap.plugin(name, resolve))

async function searchRoute(AMap: AMapLike, from: LngLat, to: LngLat): Promise<LngLat[]> {
  // Asked for here as well: a map screen opened earlier may have loaded the service without it.
  await usePlugin(AMap, 'AMap.Driving')
  return new Promise((resolve) => {
    const driving = new AMap.Driving({ policy: AMap.DrivingPolicy.LEAST_TIME })
    driving.search(from, to, (status, result) => resolve(status === 'complete' ? plannedPath(result) : []))
  })
}

export interface TrackDrawing {
  map: MapView
  truck?: MapMarker
}

export interface TrackRequest {
  container: string | HTMLElement
  track: CarTrack
  timeline: TimelineEntry[]
  /** service origin of the pictures */
  origin: string
  /** what has been drawn so far, for the screen to tear down */
  drawing: Partial<TrackDrawing>
  /** the screen's drawing: once it goes stale (the screen was left) nothing more is drawn */
  ask: Ask
  /** the route has been searched (found or not) */
  onRouted: () => void
}

/**
 * Draws a delivery on a new map: the two point markers (fitting after each), the route search,
 * then a second later the truck and the two paths.
 */
export async function drawTrack(AMap: AMapLike, { container, track, timeline, origin, drawing, ask, onRouted }: TrackRequest): Promise<void> {
  const map = new AMap.Map(container, {
    center: [toNumber(track.fromLng), toNumber(track.fromLag)],
    zoom: 30,
    zoomEnable: false,
    resizeEnable: true,
  })
  drawing.map = map
  const [from, to] = [point(track.markerList![0]!), point(track.markerList![1]!)]
  const points: [LngLat, string, { icon: string; pointer: string }][] = [
    [from, track.fromCityName ?? '', PICTURES.pickUp],
    [to, track.toCityName ?? '', PICTURES.receiving],
  ]
  for (const [position, text, pictures] of points) {
    map.add(
      new AMap.Marker({
        position,
        content: markerCard(origin, text, pictures),
        title: '珠海市',
        offset: new AMap.Pixel(-44, -22),
        zIndex: 16,
      }),
    )
    map.setFitView(null, true, FIT_MARGINS)
  }

  const driven = drivenPath(track)
  const planned = await searchRoute(AMap, driven[driven.length - 1]!, to)
  if (!ask.live) return
  onRouted()
  if (!(await ask.wait(1000))) return
  await usePlugin(AMap, 'AMap.MoveAnimation')
  if (!ask.live) return
  const hasPosition = track.currentLng != null && track.currentLat != null && track.currentLng !== '' && track.currentLat !== ''
  drawing.truck = new AMap.Marker({
    map,
    position: hasPosition ? [toNumber(track.currentLng), toNumber(track.currentLat)] : from,
    icon: origin + PICTURES.truck,
    offset: new AMap.Pixel(-13, -26),
    visible: truckVisible(timeline),
  })
  map.setFitView(null, true, FIT_MARGINS)
  new AMap.Polyline({ map, path: driven, ...LINE })
  new AMap.Polyline({ map, path: planned, ...LINE })
}

export { PICTURES as TRACK_PICTURES }
