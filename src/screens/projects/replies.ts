// Records of the project screens; field names are the service's own.
import type { Endpoint } from '@/core/http'

/** The site record of a project: region, address, position and contact. */
export interface Repertory {
  area1Id?: string
  area2Id?: string
  area3Id?: string
  /** the three region names written one after another */
  area?: string
  address?: string
  /** longitude, ",", latitude */
  location?: string
  administrator?: string
  contactPhone?: string
  [field: string]: unknown
}

/** One project of `getMyProjectList`: a site of the purchaser in the sales area asked for. */
export interface ProjectEntry {
  id: string | number
  name?: string
  /** 1 closed, anything else open */
  delFlag?: number | string
  areaName?: string
  address?: string
  location?: string
  repertory?: Repertory | null
  [field: string]: unknown
}

/** The editor's working record; `delFlag` true means open. */
export interface ProjectForm {
  id?: string | number
  name?: string
  delFlag: boolean
  location?: string
  repertory: Repertory
}

/** The place the location picker posts, kept whole. */
export interface PickedPlace {
  module: 'locationPicker'
  latlng: { lat: number; lng: number }
  poiname?: string
  [field: string]: unknown
}

declare module '@/core/api' {
  interface Replies {
    getMyProjectList: Endpoint<ProjectEntry[] | null>
    /** the saved project's id */
    saveMainProject: Endpoint<string | number | null>
    bindProjectToCredit: Endpoint<unknown>
  }
}
