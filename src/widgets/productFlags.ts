import type { ProductEntry } from '@/widgets/replies'

// Shown in this order; the first text when the field is "1", the second for any other value.
const FLAGS = [
  ['isTransport', '含运输', '不含运输'],
  ['isHandeFee', '含卸货', '不含卸货'],
  ['isInstallationCost', '含安装', '不含安装'],
  ['isRemove', '含拆卸', '不含拆卸'],
] as const

/** The labels of the service flags a product carries; absent or empty fields show nothing. */
export function flagLabels(entry: ProductEntry): string[] {
  const labels: string[] = []
  for (const [field, included, excluded] of FLAGS) {
    const value = entry[field]
    if (value === undefined || value === null || value === '') continue
    labels.push(String(value) === '1' ? included : excluded)
  }
  return labels
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The subtitle, unless it is switched off for goods supplied to one project. */
export function showSubtitle(entry: ProductEntry): boolean {
  if (!filled(entry.subtitle)) return false
  return !(String(entry.subtitleShowBool) === '1' && filled(entry.projectId))
}

export const isSelfOperated = (entry: ProductEntry) => String(entry.productType) === '2'
export const isProjectSupply = (entry: ProductEntry) => filled(entry.projectId)

/** The first non-empty of the given values (the service fills one field or the other). */
export function either<T>(first: T, second: T): T {
  return filled(first) ? first : second
}
