// A stand-in for the map service that records what a screen draws, in the order it draws it.
import type { DrivingResult } from '@/core/maps'
import type { LngLat } from '../trackMap'

export interface Drawn {
  maps: { container: unknown; options: Record<string, unknown> }[]
  markers: Record<string, unknown>[]
  polylines: Record<string, unknown>[]
  searches: { policy: unknown; from: LngLat; to: LngLat }[]
  /** every call that matters for the order: fits, plugins, moves, teardown */
  events: string[]
  moves: { path: LngLat[]; options: Record<string, unknown> }[]
}

/** Step paths of the route the fake driving search finds. */
export const ROUTE_STEPS = [
  [0, 1, 2, 3, 4, 5].map((i) => ({ lng: 113.51 + i / 1000, lat: 22.29 })),
  [0, 1, 2].map((i) => ({ lng: 113.52 + i / 1000, lat: 22.25 })),
]

export function createFakeAMap(route: 'found' | 'none' = 'found') {
  const drawn: Drawn = { maps: [], markers: [], polylines: [], searches: [], events: [], moves: [] }
  const log = (event: string) => drawn.events.push(event)
  // As the service does: a plugin's class exists only once the plugin has been asked for.
  const loaded = new Set<string>()
  const AMap = {
    Map: class {
      constructor(container: unknown, options: Record<string, unknown>) {
        drawn.maps.push({ container, options })
      }
      add() {}
      remove() {}
      on() {}
      setFitView(overlays: unknown, immediately: boolean, avoid: number[]) {
        log(`fit:${String(overlays)}:${immediately}:${avoid.join(',')}`)
      }
      setCenter() {}
      destroy() {
        log('destroy')
      }
    },
    Marker: class {
      constructor(options: Record<string, unknown>) {
        drawn.markers.push(options)
      }
      show() {}
      hide() {}
      getPosition() {
        return [0, 0]
      }
      moveAlong(path: LngLat[], options: Record<string, unknown>) {
        drawn.moves.push({ path, options })
      }
      pauseMove() {
        log('pauseMove')
      }
      resumeMove() {
        log('resumeMove')
      }
      stopMove() {
        log('stopMove')
      }
      on() {}
    },
    Polyline: class {
      constructor(options: Record<string, unknown>) {
        drawn.polylines.push(options)
      }
      setPath() {}
    },
    Pixel: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    Driving: class {
      constructor(private readonly options: Record<string, unknown>) {
        if (!loaded.has('AMap.Driving')) throw new TypeError('AMap.Driving is not a constructor')
      }
      search(from: LngLat, to: LngLat, done: (status: string, result: DrivingResult) => void) {
        drawn.searches.push({ policy: this.options.policy, from, to })
        if (route === 'found') done('complete', { routes: [{ steps: ROUTE_STEPS.map((path) => ({ path })) }] })
        else done('no_data', {})
      }
    },
    DrivingPolicy: { LEAST_TIME: 'LEAST_TIME' },
    plugin(name: string, done: () => void) {
      log(`plugin:${name}`)
      loaded.add(name)
      done()
    },
  }
  return { AMap, drawn }
}
