// The finance screens' own label tables: their order codes are two-digit texts, and one table
// serves both the delivery status and the bill type.
import type { Code } from './replies'

/** Looks a code up as the service compares codes: a number matches its digits ("06" and 6). */
function label(table: Record<string, string>, code: Code): string {
  if (code === null || code === undefined) return ''
  if (typeof code === 'number') {
    const key = Object.keys(table).find((k) => Number(k) === code)
    return key === undefined ? '' : table[key]!
  }
  return table[code.trim()] ?? ''
}

const sameCode = (code: Code, expected: string) => code !== null && code !== undefined && label({ [expected]: 'y' }, code) === 'y'
const isEmptyCode = (code: Code) => code === null || code === undefined || String(code).trim() === ''

const ORDER_STATUS: Record<string, string> = {
  '01': '待确认',
  '02': '待发货',
  '03': '待收货',
  '04': '',
  '05': '已收货',
  '06': '已取消',
  '07': '已关闭',
  '08': '已完成',
}

const STATUS_AND_TYPE: Record<string, string> = {
  '01': '已发货',
  '03': '已核对',
  '06': '已取消',
  '2': '月结',
  '5': '货到付款',
  '8': '预付款',
}

const WITHDRAWAL_STATUS: Record<string, string> = { '1': '申请中', '2': '已受理', '3': '提现完成', '4': '申请不通过' }

export const financeOrderStatus = (code: Code) => label(ORDER_STATUS, code)

/** Delivery status and bill type share one table. */
export const statusAndType = (code: Code) => label(STATUS_AND_TYPE, code)

/** A withdrawal ("04") has its own steps; other business reads as a transaction; no business type means an order. */
export function recordStatus(businessType: Code, status: Code): string {
  if (isEmptyCode(businessType)) return financeOrderStatus(status)
  if (sameCode(businessType, '04')) return label(WITHDRAWAL_STATUS, status)
  if (sameCode(status, '0')) return '交易失败'
  if (sameCode(status, '1')) return '交易成功'
  return '正在进行中'
}

/** Marks "1" and "3" are overdue bills. */
export const isOverdue = (mark: Code) => sameCode(mark, '1') || sameCode(mark, '3')
