import { settings } from './settings'
import { pop } from './ui'
import { shell } from './native'

/** Service origin; picture and file addresses are this followed by a path from a reply. */
export const commonSrc = settings.serviceOrigin

type Code = string | number | null | undefined

function label(table: Record<string, string>, code: Code): string {
  if (code === null || code === undefined) return ''
  return table[String(code).trim()] ?? ''
}

const ORDER_STATUS: Record<string, string> = {
  0: '待确认',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已取消',
  5: '待支付货款',
  6: '待确认支付货款',
  7: '已收货',
  8: '待审核',
}
const DELIVER_STATUS: Record<string, string> = {
  1: '已发货',
  2: '待采购商确认收货',
  3: '已核对',
  4: '待客服处理',
  5: '待供应商上传签收单',
  6: '已取消',
  21: '待供应商核对数量',
}
const SETTLEMENT_METHOD: Record<string, string> = { 1: '预付款', 2: '月结', 4: '货到付款', 5: '账期' }

export const setOrderStatus = (code: Code) => label(ORDER_STATUS, code)
export const setDeliverStatus = (code: Code) => label(DELIVER_STATUS, code)
export const settlementMethod = (code: Code) => label(SETTLEMENT_METHOD, code)

/** A number as the dialler may take it: digits and the dial signs, nothing that could change the address. */
export const dialable = (phone: string) => phone.replace(/[^0-9+*#,;-]/g, '')

/** Asks, then dials; without a number it dials the service hotline. */
export function callPhone(phone?: string): void {
  const number = phone || settings.serviceHotline
  pop({ message: number, showCancelButton: true, confirmButtonText: '呼叫', confirmButtonColor: 'var(--kv-confirm-red)' }, () => {
    const digits = dialable(number)
    if (digits) void shell().dial(digits)
  })
}

/** "2025-3-5 9:7:00": nothing padded, seconds always "00". */
export function TimeFormat(value: Date | string | number): string {
  const d = value instanceof Date ? value : new Date(value)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:00`
}

/** Rounds halves upward at the given decimals; the tiny increment mends binary halves like 1.005. */
export function myFixed(value: unknown, decimals: number): string | undefined {
  const n = Number.parseFloat(String(value))
  if (Number.isNaN(n)) {
    console.warn('myFixed: not a number', value)
    return undefined
  }
  const power = 10 ** decimals
  const rounded = Math.round((n + Number.EPSILON) * power) / power
  return rounded.toFixed(decimals)
}

/** Thousands separators in the integer part; the number zero comes back as it is. */
export function thousandsNumber(value: number | string): string {
  if (value === 0) return value as unknown as string
  const text = String(value)
  const dot = text.indexOf('.')
  let int = dot === -1 ? text : text.slice(0, dot)
  const rest = dot === -1 ? '' : text.slice(dot)
  const run = /(\d)(\d{3})(?!\d)/
  while (/\d{4}/.test(int)) int = int.replace(run, '$1,$2')
  return int + rest
}

/** The money format of every amount shown: at least two decimals, at most four (cut, not rounded). */
export function twoDecimal(value: unknown, decimals?: number): string {
  let v: unknown = value || 0
  if (decimals !== undefined) v = myFixed(v, decimals)
  const x = Number(v)
  // The scaling is exact only while x × 100000 stays an integer-precise double; past that
  // (totals of twelve digits) it would add float noise to the decimals.
  const n = Math.abs(x * 100000) <= Number.MAX_SAFE_INTEGER ? (x * 100000) / 100000 : x
  let text = String(n)
  if (!text.includes('.')) text += '.'
  let [int, dec] = text.split('.') as [string, string]
  while (dec.length < 2) dec += '0'
  if (dec.length === 3) dec += '0'
  else if (dec.length > 4) dec = dec.slice(0, 4)
  int = thousandsNumber(int)
  return `${int}.${dec}`
}

export interface PictureRecord {
  pictureUrl?: string
  [field: string]: unknown
}

/** A product's pictures come as one text of paths separated by "|"; lists show the first. */
export function firstPicture(pictureUrl?: string | null): string {
  return (pictureUrl ?? '').split('|')[0]
}

/** Cuts every record's picture list to its first picture; the records change in place. */
export function getFirstImg<T extends PictureRecord>(list: T[]): T[] {
  for (const item of list) {
    if (typeof item.pictureUrl === 'string' && item.pictureUrl.includes('|')) {
      item.pictureUrl = firstPicture(item.pictureUrl)
    }
  }
  return list
}

/** The next page loads once the list is within 20 px of its end. */
export function isScrollBottom(event?: Event | null): boolean {
  const el = event?.target as HTMLElement | null | undefined
  if (!el) return false
  return el.clientHeight + el.scrollTop > el.scrollHeight - 20
}

export function isPhone(text?: string | null): boolean {
  return !!text && /^1[3-9]\d{9}$/.test(text)
}

const RANDOM_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** A cache key, not a secret: the ordinary random generator is enough. */
export function getRandom(length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += RANDOM_CHARS[Math.floor(Math.random() * RANDOM_CHARS.length)]
  return out
}

/** Keeps the page from bouncing while the element with this id is dragged. */
export function stopScroll(id: string): void {
  let startY = 0
  document.addEventListener('touchstart', (e) => {
    startY = e.touches[0]?.pageY ?? 0
  }, { passive: true })
  const el = document.getElementById(id)
  if (!el) return
  el.addEventListener('touchmove', (e) => {
    const offset = el.scrollTop
    const limit = el.scrollHeight - el.clientHeight
    const y = e.touches[0]?.pageY ?? 0
    let block: boolean
    if (offset === 0) block = y > startY
    else if (offset < limit + 3 && Math.round(offset) > limit - 3) block = y < startY
    else if (offset > 0 && offset < limit) block = false
    else block = true
    if (block) e.preventDefault()
    else e.stopPropagation()
  }, { passive: false })
}
