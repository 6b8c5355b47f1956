// Replies of the registration and security-code screens; field names are the service's own.
import type { AreaEntry, AreaRange } from '@/core/replies/home'

/** `getAreaRangeListData` entries as the area choice of the registration reads them. */
export interface RegisterAreaRange extends AreaRange {
  /** sent as `area1Id` (first level) or `area2Id` (second level, three levels chosen) */
  code?: string | number
}

/** `getAreas` entries: the third level of the area choice. */
export type RegisterAreaEntry = AreaEntry
