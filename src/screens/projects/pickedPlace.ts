import type { PickedPlace } from './replies'

/** A place as the location picker posts it: its module name and a finite position. */
export function isPickedPlace(data: unknown): data is PickedPlace {
  if (typeof data !== 'object' || data === null) return false
  const { module, latlng } = data as { module?: unknown; latlng?: { lat?: unknown; lng?: unknown } | null }
  return (
    module === 'locationPicker' &&
    typeof latlng === 'object' &&
    latlng !== null &&
    typeof latlng.lat === 'number' &&
    typeof latlng.lng === 'number' &&
    Number.isFinite(latlng.lat) &&
    Number.isFinite(latlng.lng)
  )
}

/** The project position as the service keeps it: longitude, ",", latitude. */
export const positionText = (place: PickedPlace) => `${place.latlng.lng},${place.latlng.lat}`
