import type { Code } from './replies'

/** "8" prepayment, "5" cash on delivery, anything else a monthly statement. */
export function billTitle(billType: Code): string {
  const code = billType === null || billType === undefined ? '' : String(billType).trim()
  if (code === '8') return '预付款账单'
  if (code === '5') return '货到付款账单'
  return '月结账单'
}

