// Records of the project screens; field names are the service's own.
import type { Infer } from '@/contract'
import type { projectEntry, repertory } from '@/contract/projectsContract'

/** The site record of a project: region, address, position and contact. */
export type Repertory = Infer<typeof repertory>
/** One project of `getMyProjectList`: a site of the purchaser in the sales area asked for. */
export type ProjectEntry = Infer<typeof projectEntry>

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
