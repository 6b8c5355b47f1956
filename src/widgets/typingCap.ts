// Length caps hold what a purchaser types, never what the service sent: a stored value longer than
// its cap is shown and sent back whole, and only typing past the cap is refused.

/** The most characters a field takes: its cap, or the length of a longer value already in it. */
export function typingCap(value: unknown, cap: number): number {
  return typeof value === 'string' ? Math.max(cap, value.length) : cap
}

/** What a field says under a value longer than its cap, or nothing. */
export function overCapText(value: unknown, cap: number): string {
  return typeof value === 'string' && value.length > cap ? `原有内容超过 ${cap} 字，已完整保留` : ''
}
