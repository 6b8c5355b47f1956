// The parts of the AMap service that the app's map screens use (the delivery track and map, the
// point picker), so that the loader hands them over typed and tests can hand in a recording fake.

export type LngLat = [number, number]

export interface LngLatLike {
  lng: number
  lat: number
}

export interface MapView {
  add(overlay: unknown): void
  remove(overlay: unknown): void
  setFitView(overlays: unknown, immediately: boolean, avoid: number[]): void
  setCenter(center: unknown, immediately?: boolean): void
  on(event: 'click', handler: (event: { lnglat: LngLatLike }) => void): void
  destroy(): void
}

export interface MapMarker {
  show(): void
  hide(): void
  getPosition(): unknown
  moveAlong(path: LngLat[], options: Record<string, unknown>): void
  pauseMove(): void
  resumeMove(): void
  stopMove(): void
  on(event: string, handler: (event: { passedPath: unknown[] }) => void): void
}

export interface MapPolyline {
  setPath(path: unknown[]): void
}

export interface DrivingResult {
  routes?: { steps?: { path?: { lng: number; lat: number }[] }[] }[]
}

export interface Place {
  id?: string
  name: string
  address?: string | unknown[]
  location: LngLatLike
  [field: string]: unknown
}

export interface Regeocode {
  formattedAddress?: string
  addressComponent?: { building?: string }
}

type Callback<T> = (status: string, result: T) => void

/** The AMap namespace, as far as the app uses it. */
export interface AMapApi {
  Map: new (container: string | HTMLElement, options: Record<string, unknown>) => MapView
  Marker: new (options: Record<string, unknown>) => MapMarker
  Polyline: new (options: Record<string, unknown>) => MapPolyline
  Pixel: new (x: number, y: number) => unknown
  Driving: new (options: Record<string, unknown>) => {
    search(from: LngLat, to: LngLat, done: (status: string, result: DrivingResult) => void): void
  }
  DrivingPolicy: { LEAST_TIME: unknown }
  Geocoder: new (options: { radius: number }) => { getAddress(position: LngLatLike, done: Callback<{ regeocode?: Regeocode }>): void }
  PlaceSearch: new (options: { city: string; pageSize: number; extensions: string }) => {
    search(text: string, done: Callback<{ poiList?: { pois?: Place[] } }>): void
  }
  plugin(names: string | string[], done: () => void): void
}
