// The listing's record, kept in memory across a visit to details as the app hands its record over:
// the goods shown (as many as `?rows=` says) and the scroll offset saved on the way forward.
export interface Good {
  id: number
  title: string
  brand: string
  standard: string
  price: string
}

const total = Number(new URLSearchParams(location.search).get('rows')) || 500

export const record = {
  goods: Array.from({ length: total }, (_, i): Good => ({
    id: i,
    title: `螺纹钢 HRB400E ${i}`,
    brand: '品牌',
    standard: `Φ${12 + (i % 20)}mm`,
    price: (4200 + (i % 50)).toFixed(2),
  })),
  scrollTop: 0,
}
