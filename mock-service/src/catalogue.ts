import { categoryTree, type Family } from './seed/catalogue'

export interface PriceTier {
  id: string
  cashPrice: number | null
  monthPrice: number | null
  minQuantity: number
}

export interface Product {
  id: string
  title: string
  subtitle: string
  subtitleShowBool: string
  categoryId: string
  categoryName: string
  topCategoryId: string
  brand: string
  standard: string
  specId: string
  unitName: string
  pictures: string[]
  cashPrice: number | null
  monthlyStatementPrice: number | null
  salePrice: number | null
  minQuantity: number
  tiers: PriceTier[]
  productType: number
  projectId: string
  productSource: 'Kelvora' | '震坤行'
  productCode: string
  props: Array<{ name: string; value: string }>
  /** the text under the details heading: what the product is for and how it ships */
  introduce: string
  basicFreight: number
  isTransport: string
  isHandeFee: string
  isInstallationCost: string
  isRemove: string
  /** withdrawn from sale: buy-again can't put it back */
  offShelf: boolean
  /** outside-source price moved since it was put on the list */
  priceChanged: boolean
}

export interface Subcategory {
  id: string
  title: string
  topId: string
  group: string
  brands: string[]
  specs: string[]
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** Projects whose exclusive goods some products are (see seed/accounts.ts). */
export const EXCLUSIVE_PROJECTS = ['pj101', 'pj201']

/** What goods of each first-level category are used for, and how they are handled on site. */
const USE_BY_TOP: Record<string, string> = {
  水泥砂石: '适用于基础、主体结构及砌筑抹灰工程，进场后请存放于干燥处并按批次复检。',
  钢材: '适用于梁、板、柱等钢筋混凝土结构，按炉批号随货附质量证明书，进场后请分规格堆放、下垫上盖。',
  管材管件: '适用于建筑给排水及市政管网，管材与管件同品牌配套使用，安装后请按规范做压力试验。',
  电线电缆: '适用于建筑配电及动力线路，随货附出厂检验报告，敷设前请检查绝缘层完好。',
  涂料防水: '适用于墙面装饰及屋面、地下室、卫生间防水工程，施工时请保持基层干燥清洁。',
  瓷砖石材: '适用于室内外墙地面铺贴，同一区域请使用同一批次色号，铺贴前请先试排。',
  木材模板: '适用于现浇混凝土结构的模板支设，可周转使用，存放时请防雨防晒。',
  五金劳保: '适用于施工现场作业及人员防护，请按作业类别配发并定期检查。',
  智能家居: '适用于住宅及公寓精装交付，安装调试由厂家授权服务商完成。',
}

function introduceOf(brand: string, name: string, standard: string, unit: string, top: string, min: number): string {
  return [
    `${brand}${name}，规格 ${standard}，按${unit}计价，起订量 ${min}${unit}。`,
    USE_BY_TOP[top] ?? '请按产品说明书施工使用。',
    '平台统一配送至项目工地，送货时随附送货单，请核对数量后签收。',
  ].join('\n')
}

function productsOf(family: Family, sub: Subcategory, start: number, top: string): Product[] {
  const out: Product[] = []
  for (let i = 0; i < family.count; i++) {
    const n = start + i
    const id = `p${1000 + n}`
    const brand = family.brands[i % family.brands.length]
    const standard = family.specs[Math.floor(i / family.brands.length) % family.specs.length]
    const noPrice = family.price === 0
    // A spread of price situations the cells and the purchase list must handle.
    const cash = noPrice || n % 9 === 4 ? null : round2(family.price * (1 + ((n * 7) % 11) / 100))
    const monthly = noPrice || n % 7 === 5 ? null : round2((cash ?? family.price) * 1.04)
    const min = family.minQuantity ?? 1
    const exclusive = n % 17 === 3 ? EXCLUSIVE_PROJECTS[n % 2] : ''
    const base = cash ?? monthly
    out.push({
      id,
      title: `${brand} ${family.noun ?? family.sub} ${standard}`,
      subtitle: exclusive ? '项目专供，按合同价结算' : n % 5 === 0 ? '厂家直供 质检报告随货' : '',
      subtitleShowBool: exclusive ? '1' : '0',
      categoryId: sub.id,
      categoryName: sub.title,
      topCategoryId: sub.topId,
      brand,
      standard,
      specId: `sp${1000 + n}`,
      unitName: family.unit,
      pictures: [`/pictures/product/${id}-1.png`, `/pictures/product/${id}-2.png`, `/pictures/product/${id}-3.png`],
      cashPrice: cash,
      monthlyStatementPrice: monthly,
      salePrice: base == null ? null : round2(base * 0.98),
      minQuantity: min,
      tiers: [
        { id: `${id}-t1`, cashPrice: cash, monthPrice: monthly, minQuantity: min },
        { id: `${id}-t2`, cashPrice: cash == null ? null : round2(cash * 0.97), monthPrice: monthly == null ? null : round2(monthly * 0.97), minQuantity: min * 10 },
      ],
      productType: n % 6 === 1 ? 2 : 1,
      projectId: exclusive,
      productSource: family.source ?? 'Kelvora',
      productCode: `KV${String(200000 + n * 37)}`,
      props: [{ name: '产地', value: ['广东', '江苏', '广西', '湖南'][n % 4] }, ...(family.props ?? [])],
      introduce: introduceOf(brand, family.noun ?? family.sub, standard, family.unit, top, min),
      basicFreight: family.unit === '吨' || family.unit === '立方' ? 20 : 0,
      isTransport: n % 3 === 0 ? '1' : '0',
      isHandeFee: n % 4 === 0 ? '1' : n % 4 === 1 ? '0' : '',
      isInstallationCost: family.source ? '0' : '',
      isRemove: '',
      offShelf: false,
      priceChanged: false,
    })
  }
  return out
}

export function buildCatalogue() {
  const subcategories: Subcategory[] = []
  const products: Product[] = []
  let subN = 0
  for (const top of categoryTree) {
    for (const group of top.groups) {
      for (const family of group.families) {
        subN++
        const sub: Subcategory = { id: `s${100 + subN}`, title: family.sub, topId: top.id, group: group.title, brands: family.brands, specs: family.specs }
        subcategories.push(sub)
        products.push(...productsOf(family, sub, products.length + 1, top.title))
      }
    }
  }
  // One withdrawn product and one outside-source product whose price has moved.
  const withdrawn = products.find((p) => p.categoryName === '圆钢')
  if (withdrawn) withdrawn.offShelf = true
  const moved = products.find((p) => p.productSource === '震坤行' && p.cashPrice != null)
  if (moved) moved.priceChanged = true
  return { subcategories, products }
}

export type Catalogue = ReturnType<typeof buildCatalogue>
