// Joint-venture customer orders under audit: the tabs and the list reply, whose `data` the
// service sends as JSON text.
import { jsonPageRows } from '@/domain/jsonPage'
import type { AuditOrderSummary } from './orderReplies'

export const AUDIT_TABS = [
  { name: '待审核', orderStatus: '01' },
  { name: '审核通过', orderStatus: '02' },
  { name: '审核不通过', orderStatus: '03' },
]

/** The summaries in a list reply's `data`: JSON text holding `{ rows }`. Text that doesn't parse holds none. */
export const auditRows = (data: unknown): AuditOrderSummary[] => jsonPageRows<AuditOrderSummary>(data)
