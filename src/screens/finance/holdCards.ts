// What holds a credit line or a wallet (orders, deliveries, bills), prepared for one card widget:
// the wallet's rows and the joint-venture credit line's entries come with different field names.
import { twoDecimal } from '@/core/format'
import { moneySum } from '@/domain/money'
import { financeOrderStatus, isOverdue, statusAndType } from './labels'
import type {
  Amount,
  BillHoldRow,
  Code,
  DeliveryHoldRow,
  JointBillEntry,
  JointDeliveryEntry,
  JointOrderEntry,
  OrderHoldRow,
} from './replies'

export interface HoldLine {
  label: string
  value: string
  /** the amount held, drawn in red */
  held?: boolean
}

export interface HoldCard {
  key: string
  head: string
  /** the status label, or "已逾期" for a bill */
  mark: string
  overdue: boolean
  lines: HoldLine[]
}

export const yuan = (value: Amount) => `¥${twoDecimal(value)}`


const withStatus = (code: string | undefined, status: Code) => {
  const text = financeOrderStatus(status)
  return text ? `${code ?? ''}（${text}）` : (code ?? '')
}

function orderCard(key: string, code: string | undefined, status: Code, time: string, amounts: [Amount, Amount, Amount]): HoldCard {
  return {
    key,
    head: `订单号：${code ?? ''}`,
    mark: financeOrderStatus(status),
    overdue: false,
    lines: [
      { label: '下单时间', value: time },
      { label: '下单金额', value: yuan(amounts[0]) },
      { label: '已收货金额', value: yuan(amounts[1]) },
      { label: '额度占用', value: yuan(amounts[2]), held: true },
    ],
  }
}

function deliveryCard(key: string, no: string | undefined, status: Code, owner: string, signTime: string, held: Amount): HoldCard {
  return {
    key,
    head: `送货单号：${no ?? ''}`,
    mark: statusAndType(status),
    overdue: false,
    lines: [
      { label: '所属订单', value: owner },
      { label: '实际签收时间', value: signTime },
      { label: '额度占用', value: yuan(held), held: true },
    ],
  }
}

interface BillFigures {
  code?: string
  mark: Code
  second: HoldLine
  type: string
  days: Amount
  amounts: [Amount, Amount, Amount, Amount, Amount]
}

function billCard(key: string, bill: BillFigures): HoldCard {
  const overdue = isOverdue(bill.mark)
  const [principal, penalty, principalDue, penaltyDue, held] = bill.amounts
  return {
    key,
    head: `账单编号：${bill.code ?? ''}`,
    mark: overdue ? '已逾期' : '',
    overdue,
    lines: [
      bill.second,
      { label: '账单类型', value: bill.type },
      { label: '逾期天数', value: `${bill.days ?? 0}天` },
      { label: '结算本金', value: yuan(principal) },
      { label: '结算违约金', value: yuan(penalty) },
      { label: '待还本金', value: yuan(principalDue) },
      { label: '待还违约金', value: yuan(penaltyDue) },
      { label: '额度占用', value: yuan(held), held: true },
    ],
  }
}

// The wallet's rows, as its hold sub-tabs list them.

export const walletOrderCard = (row: OrderHoldRow, key: string) =>
  orderCard(key, row.orderCode, row.orderStatus, row.createDate ?? '', [row.orderAmount, row.deliveryActualAmount, row.occupyAmount])

export const walletDeliveryCard = (row: DeliveryHoldRow, key: string) =>
  deliveryCard(key, row.deliveryBillNo, row.deliveryBillStatus, withStatus(row.orderCode, row.orderStatus), row.signTime ?? '', row.actualAomount)

export const walletBillCard = (row: BillHoldRow, key: string) =>
  billCard(key, {
    code: row.billCode,
    mark: row.overdueMark,
    second: { label: '账单时间范围', value: row.billStartDate ?? '' },
    type: statusAndType(row.billType),
    days: row.overdueDays,
    amounts: [row.amountTotal, row.interestTotal, row.notDealedAmount, row.receivablesInterest, row.occupyAmount],
  })

/** A credit-term bill holds its settled principal while it is open ("1", "2"), afterwards what is still due. */
export function creditTermBill(row: BillHoldRow): BillHoldRow {
  const open = row.status !== null && row.status !== undefined && ['1', '2'].includes(String(row.status).trim())
  return { ...row, occupyAmount: open ? row.amountTotal : moneySum(row.notDealedAmount, row.receivablesInterest) }
}

// The joint-venture credit line's entries.

/** "2023-03-05 10:20:00" → "2023/03/05" */
export const slashDate = (text: string | undefined) => (text ?? '').split(' ')[0]!.replaceAll('-', '/')

export const jointOrderCard = (entry: JointOrderEntry, key: string) =>
  orderCard(key, entry.jointVentureCode, entry.orderStatus, slashDate(entry.createDate), [entry.salesAmount, entry.deliveryActualAmount, entry.occupyAmount])

export const jointDeliveryCard = (entry: JointDeliveryEntry, key: string) =>
  deliveryCard(
    key,
    entry.deliveryBillNo,
    entry.deliveryBillStatus,
    withStatus(entry.jointVentureCode, entry.orderStatus),
    (entry.signTime ?? '').replaceAll('-', '/'),
    entry.occupyAmount ?? 0,
  )

export const jointBillCard = (entry: JointBillEntry, key: string) =>
  billCard(key, {
    code: entry.jointBillCode,
    mark: entry.overdueMark,
    second: { label: '账单名称', value: entry.jointBillsName ?? '' },
    type: entry.methodPayMent ?? '',
    days: entry.newOverdueDays ?? 0,
    amounts: [entry.actualAmount, entry.shouldInterest, entry.notCollection, entry.notInterest, entry.occupyAmount],
  })
