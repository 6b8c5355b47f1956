// Joint-venture customer orders under audit: the tabs and the list reply, whose `data` the
// service sends as JSON text.
import type { AuditOrderSummary } from './orderReplies'

export const AUDIT_TABS = [
  { name: '待审核', orderStatus: '01' },
  { name: '审核通过', orderStatus: '02' },
  { name: '审核不通过', orderStatus: '03' },
]

/** The summaries in a list reply's `data`: JSON text holding `{ rows }`. Text that doesn't parse holds none. */
export function auditRows(data: unknown): AuditOrderSummary[] {
  let page: unknown = data
  if (typeof data === 'string') {
    try {
      page = JSON.parse(data)
    } catch {
      return []
    }
  }
  const rows = typeof page === 'object' && page !== null ? (page as { rows?: unknown }).rows : undefined
  return Array.isArray(rows) ? (rows as AuditOrderSummary[]) : []
}
