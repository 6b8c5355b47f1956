// Joint-venture customer orders under audit: the tabs and the list reply, whose `data` the
// service sends as JSON text.
import type { AuditOrderSummary } from './orderReplies'

export const AUDIT_TABS = [
  { name: '待审核', orderStatus: '01' },
  { name: '审核通过', orderStatus: '02' },
  { name: '审核不通过', orderStatus: '03' },
]

/** The summaries of a list reply's page (sent as JSON text in `data`, read by the contract): none without a page. */
export const auditRows = (page: { rows: AuditOrderSummary[] } | null | undefined): AuditOrderSummary[] => page?.rows ?? []
