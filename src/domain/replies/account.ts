// Replies of the login and the account's project endpoints; field names are the service's own.
import type { Endpoint } from '@/core/http'

/** The login reply; kept whole as the logged-in user. */
export interface LoginReply {
  success?: boolean
  token?: string
  message?: string
  isJointVentureProject?: string | number
  accountType?: string | number
  userId?: string | number
  phone?: string
  [field: string]: unknown
}

/** `myProject` reply `data`: the purchaser's main project with its area levels. */
export interface MyProjectRecord {
  receiveAddress?: string
  area1Id?: string | number | null
  area2Id?: string | number | null
  area3Id?: string | number | null
  area4Id?: string | number | null
  [field: string]: unknown
}

/** One entry of the `getAreas` list. */
export interface AreaRecord {
  id: string | number
  name: string
  [field: string]: unknown
}

/** `getBindProject` reply `data`. */
export interface BindProjectRecord {
  /** "1" no project, "2" agreement expired, "4" project closed; anything else: bound */
  flag?: string | number
  bindProject?: { name?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

declare module '@/core/api' {
  interface Replies {
    login: Endpoint<unknown, LoginReply>
    getBindProject: Endpoint<BindProjectRecord | null>
  }
}
