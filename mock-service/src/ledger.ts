// What holds the purchaser's money, summed from the world: open orders, signed deliveries not yet
// billed, and bills still due. Every total a finance screen shows is the sum of the rows it lists.
import type { Account } from './seed/accounts'
import { BILL_TERM_DAYS, PENALTY_PER_DAY, billSeries, type BillKind } from './seed/finance'
import { DAY, formatTime, type Delivery, type Order, type World } from './state'
import { deliveryAmount, ORDER_CODE, orderTotal } from './views'

/** Which money an order draws on: the prepayment wallet, the credit-term quota, the joint-venture line. */
export type Purse = 'wallet' | 'quota' | 'joint'
const PURSE_OF_METHOD: Record<number, Purse> = { 1: 'wallet', 2: 'quota', 4: 'quota', 5: 'joint' }
const KINDS_OF_PURSE: Record<Purse, BillKind[]> = { wallet: ['8'], quota: ['2', '5'], joint: ['5'] }
/** The settlement method whose deliveries a kind of bill collects. */
const METHOD_OF_KIND: Record<BillKind, number> = { '8': 1, '5': 4, '2': 2 }

export const round2 = (n: number) => Math.round(n * 100) / 100
const sum = (values: number[]) => round2(values.reduce((s, v) => s + v, 0))

/** Orders not yet received: confirmed or not, shipped or not, or waiting for their payment. */
const HOLDING = [0, 1, 2, 5, 6]

export interface Bill {
  billCode: string
  billType: BillKind
  billStartDate: string
  billEndDate: string
  /** the last day to repay */
  repaymentDate: string
  /** "1" overdue and unpaid, "2" settled after it was overdue, "0" never overdue */
  overdueMark: string
  overdueDays: number
  amountTotal: number
  interestTotal: number
  notDealedAmount: number
  receivablesInterest: number
  occupyAmount: number
  /** "2" awaiting repayment, "4" settled */
  status: string
}

const date = (ms: number) => formatTime(ms).slice(0, 10)
/** The penalty of an overdue principal, charged in whole yuan. */
const penalty = (principal: number, days: number) => Math.round(principal * PENALTY_PER_DAY * days)

/** An open or overdue bill holds its whole principal; any other what is still due on it. */
export const billOccupy = (b: Pick<Bill, 'status' | 'amountTotal' | 'notDealedAmount' | 'receivablesInterest'>) =>
  b.status === '1' || b.status === '2' ? b.amountTotal : round2(b.notDealedAmount + b.receivablesInterest)

/** The bills of an account, the latest first, as of `now`. */
export function buildBills(accountKey: string, now: number): Bill[] {
  const bills: Bill[] = []
  for (const series of billSeries[accountKey] ?? []) {
    series.amounts.forEach((amount, i) => {
      const start = now - (i + 1) * 30 * DAY
      const end = now - i * 30 * DAY - DAY
      const due = end + BILL_TERM_DAYS * DAY
      const overdue = i === 1 && series.overdue === true
      const open = i === 0 || overdue
      const days = overdue ? Math.floor((now - due) / DAY) : 0
      // one settled bill in three was repaid three days late, with its penalty
      const wasLate = !open && i % 3 === 2
      const bill: Bill = {
        billCode: `ZD${date(start).slice(0, 7).replace('-', '')}${series.kind}${String(i + 1).padStart(2, '0')}`,
        billType: series.kind,
        billStartDate: date(start),
        billEndDate: date(end),
        repaymentDate: date(due),
        overdueMark: overdue ? '1' : wasLate ? '2' : '0',
        overdueDays: overdue ? days : wasLate ? 3 : 0,
        amountTotal: amount,
        interestTotal: wasLate ? penalty(amount, 3) : 0,
        notDealedAmount: open ? amount : 0,
        receivablesInterest: overdue ? penalty(amount, days) : 0,
        occupyAmount: 0,
        status: open ? '2' : '4',
      }
      bill.occupyAmount = billOccupy(bill)
      bills.push(bill)
    })
  }
  return bills.sort((a, b) => b.billStartDate.localeCompare(a.billStartDate))
}

export function ledgerOf(world: World, user: Account) {
  const orders = world.orders[user.userId] ?? []
  const deliveries = world.deliveries[user.userId] ?? []
  const bills = (world.bills[user.userId] ?? []) as Bill[]
  const orderOf = (d: Delivery) => orders.find((o) => o.orderId === d.orderId)
  const purseOf = (o: Order | undefined) => (o ? PURSE_OF_METHOD[o.payMethod] : undefined)
  const signedAmount = (o: Order) => sum(deliveries.filter((d) => d.orderId === o.orderId && d.signTime).map((d) => deliveryAmount(world, d)))
  // a completed order's deliveries are on a bill; the others' signed ones wait for one
  const unbilled = deliveries.filter((d) => d.signTime && orderOf(d) && orderOf(d)!.status !== 3)

  const holdOrders = (purse: Purse) =>
    orders
      .filter((o) => HOLDING.includes(o.status) && purseOf(o) === purse)
      .map((o) => {
        const delivered = signedAmount(o)
        return { orderCode: o.orderNumber, orderStatus: ORDER_CODE[o.status], createDate: o.createTime, orderAmount: orderTotal(o), deliveryActualAmount: delivered, occupyAmount: round2(orderTotal(o) - delivered) }
      })
  const holdDeliveries = (purse: Purse) =>
    unbilled
      .filter((d) => purseOf(orderOf(d)) === purse)
      .map((d) => {
        const o = orderOf(d)!
        return { deliveryBillNo: d.deliverNumber, deliveryBillStatus: String(d.status).padStart(2, '0'), orderCode: o.orderNumber, orderStatus: ORDER_CODE[o.status], signTime: d.signTime, actualAomount: deliveryAmount(world, d) }
      })
  // a joint-venture account's bills are its credit line's; no other account has that line
  const kindsOf = (purse: Purse) => (!user.jointVenture === (purse === 'joint') ? [] : KINDS_OF_PURSE[purse])
  const holdBills = (purse: Purse) => bills.filter((b) => kindsOf(purse).includes(b.billType))

  const holds = (purse: Purse) => {
    const waitReceiveOrderAmountTotal = sum(holdOrders(purse).map((o) => o.occupyAmount))
    const notGenerateBillsDeliveryAmountTotal = sum(holdDeliveries(purse).map((d) => d.actualAomount))
    const generatedBillAmountTotal = sum(holdBills(purse).map((b) => b.occupyAmount))
    return {
      occupyAmountTotal: sum([waitReceiveOrderAmountTotal, notGenerateBillsDeliveryAmountTotal, generatedBillAmountTotal]),
      waitReceiveOrderAmountTotal,
      notGenerateBillsDeliveryAmountTotal,
      generatedBillAmountTotal,
    }
  }

  /** The prepayment wallet: its balance less what holds it is what may still be ordered against. */
  const wallet = () => {
    const { occupyAmountTotal, ...parts } = holds('wallet')
    return { amount: user.account.amount, orderableAmount: round2(user.account.amount - occupyAmountTotal), ...parts }
  }

  /** The credit-term quota: credit line, temporary quota and prepaid balance, less what holds it. */
  const quota = () => {
    const held = holds('quota')
    const { totalAmount, tempAmount, accountPeriodAmount } = user.creditLine
    return { canUseAmount: round2(totalAmount + tempAmount + accountPeriodAmount - held.occupyAmountTotal), totalAmount, tempAmount, accountPeriodAmount, ...held }
  }

  /** What is owed per kind of bill: the unsettled bills, the overdue ones, and what waits for a bill. */
  const payables = () =>
    (['8', '5', '2'] as BillKind[]).map((kind) => {
      const due = bills.filter((b) => b.billType === kind && b.status !== '4')
      const overdue = due.filter((b) => b.overdueMark === '1')
      const waiting = unbilled.filter((d) => orderOf(d)!.payMethod === METHOD_OF_KIND[kind])
      return {
        billType: kind,
        stayStillAmount: sum(due.map((b) => b.notDealedAmount + b.receivablesInterest)),
        data: due.map((b) => b.repaymentDate).sort()[0] ?? '',
        overdueAmount: sum(overdue.map((b) => b.notDealedAmount + b.receivablesInterest)),
        overdueBreachAmount: sum(overdue.map((b) => b.receivablesInterest)),
        noOutBillAmount: sum(waiting.map((d) => deliveryAmount(world, d))),
      }
    })

  return { holdOrders, holdDeliveries, holdBills, holds, wallet, quota, payables }
}
