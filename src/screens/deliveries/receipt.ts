// The rules of a delivery note's receipt: what may still be entered, what is checked before the
// receipt leaves, and the body the service is sent.
import type { DeliveryDetailsRecord, DeliveryItem } from './replies'

export const LOGISTICS_CONFIRMED_TEXT = '本送货单信息由Kelvora物流确认！'

/** Shipped (state 1) and not yet audited: the one moment the purchaser's own receipt is open. */
export function photosOpen(record: Pick<DeliveryDetailsRecord, 'status' | 'auditStatus'>): boolean {
  return String(record.status).trim() === '1' && !record.auditStatus
}

/** A note with a logistics number is confirmed by the platform's logistics, not the purchaser. */
export const isLogisticsConfirmed = (record: Pick<DeliveryDetailsRecord, 'deliveryNo'>) => Boolean(record.deliveryNo)

/** Quantities, signer, date, remark and the button: open until the logistics side has signed. */
export function fieldsOpen(record: Pick<DeliveryDetailsRecord, 'status' | 'auditStatus' | 'deliveryNo' | 'signTime'>): boolean {
  return isLogisticsConfirmed(record) ? !record.signTime : photosOpen(record)
}

export interface ReceiptForm {
  signUser: string
  signDate: string
  remark: string
}

export interface SignPhoto {
  /** the service path the upload answered; "" until it has */
  src: string
  /** `src` on the service origin, for showing it; the picture on the phone until it is stored */
  url: string
  /** a picked picture still on its way, or whose upload failed; none once stored */
  state?: 'uploading' | 'failed'
  /** the part of its upload sent, 0 to 1 */
  progress?: number
}

/** The longest remark a purchaser types; a longer one the service already holds stays whole. */
export const REMARK_LIMIT = 200

export const PHOTO_UPLOADING_TEXT = '签收凭证正在上传，请上传完成后再确认收货'
export const PHOTO_FAILED_TEXT = '有签收凭证上传失败，请点击该图片重新上传或删除后再确认收货'

const qtyText = (value: DeliveryItem['receiveQty']) => (value == null ? '' : String(value).trim())

/**
 * A typed received quantity that can't be sent: not a number, below zero, or above what was
 * delivered (the service accepts no surplus). Undefined when it can be sent.
 */
export function quantityProblem(item: DeliveryItem): string | undefined {
  const text = qtyText(item.receiveQty)
  const qty = Number(text)
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isFinite(qty)) return `${item.name}的实收数量应为不小于0的数字`
  const delivered = Number(item.deliverQty)
  if (Number.isFinite(delivered) && qty > delivered)
    return `${item.name}的实收数量不能大于实送数量${item.deliverQty}${item.unit ?? ''}`
  return undefined
}

/** The first reason, in the order the user is told, why the receipt can't be sent yet. */
export function receiptProblem(
  record: DeliveryDetailsRecord,
  form: ReceiptForm,
  photos: SignPhoto[],
): string | undefined {
  if (isLogisticsConfirmed(record)) return LOGISTICS_CONFIRMED_TEXT
  if (record.details.some((item) => qtyText(item.receiveQty) === '')) return '实收数量不能为空'
  for (const item of record.details) {
    const problem = quantityProblem(item)
    if (problem) return problem
  }
  if (!form.signUser) return '请选择签收人'
  if (!form.signDate) return '请选择签收时间'
  if (photos.some((p) => p.state === 'uploading')) return PHOTO_UPLOADING_TEXT
  if (photos.some((p) => p.state === 'failed')) return PHOTO_FAILED_TEXT
  if (!photos.length) return '请上传签收凭证'
  return undefined
}

/** The receipt as the service takes it; the typed quantities on the screen stay as typed. */
export function receiptBody(record: DeliveryDetailsRecord, form: ReceiptForm, photos: SignPhoto[]) {
  return {
    signUser: form.signUser,
    signDate: form.signDate,
    ...(form.remark ? { remark: form.remark } : {}),
    details: record.details.map((item) => ({ ...item, receiveQty: Number(qtyText(item.receiveQty)) })),
    signPhoto: photos.map((p) => p.src).join('|'),
  }
}

/** The recorded sign-off photos, from the service's "|"-joined paths. */
export function recordedPhotos(signCertificates: string | null | undefined, origin: string): SignPhoto[] {
  return (signCertificates ?? '')
    .split('|')
    .filter(Boolean)
    .map((src) => ({ src, url: origin + src }))
}

/**
 * The first day a receipt can be signed: the note's shipping day. A note without a readable
 * shipping time offers the year before today; the last day is always today (the sheet's own).
 */
export function earliestSignDay(deliverDate: string | null | undefined, today = new Date()): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(deliverDate ?? '')
  const shipped = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined
  if (shipped && !Number.isNaN(shipped.getTime())) return shipped
  return new Date(today.getFullYear() - 1, today.getMonth(), today.getDate())
}
