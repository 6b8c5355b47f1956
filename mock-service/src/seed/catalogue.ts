// The building-materials catalogue: category tree and the product families that fill it.
// Each family yields one product per brand × standard (in that order) up to `count`.

export interface Family {
  /** subcategory title, also what listings send in `categorys` */
  sub: string
  /**
   * First factor of the combinations. Because count may stop before they run out, reordering this
   * list can change which goods exist and not merely how they are sorted. An empty list yields no
   * combination at all, as for 智能门锁.
   */
  brands: string[]
  /**
   * Second factor, multiplied with brands: 4 brands and 3 standards give cement 12 possible
   * products, of which its count admits 8. Adding a standard therefore shifts which combinations
   * fall inside the limit, even when count stays as it is.
   */
  specs: string[]
  /**
   * Measure that both price and minQuantity refer to. Cement at 480 per 吨 with a minimum of 10
   * starts at 4800, whereas a hollow block at 3.6 per 块 with a minimum of 500 starts at 1800.
   * Changing the unit means restating both numbers.
   */
  unit: string
  /** cash price of the first tier; the monthly price is a little higher */
  price: number
  /**
   * An upper limit, kept at or below brands × specs in every family of the tree: 螺纹钢 uses all 6 ×
   * 6 = 36, 加气块 takes 6 of 9. A larger value could not be reached, since there are no further
   * combinations. Sections of the home tab take goods by subcategory, so it should also stay at or
   * above their `take`; 螺纹钢 is asked for 9.
   */
  count: number
  /**
   * Counted in `unit`, not in packages or money. Every family that has goods sets it; only the
   * empty 智能门锁 leaves it out, so a reader of the type still has to handle undefined.
   */
  minQuantity?: number
  /** text put before the brand and standard in the title */
  noun?: string
  /**
   * Set only on the three families of c8. Elsewhere the key is absent, so code that reads it must
   * treat undefined as a case of its own and not expect one of the two literals.
   */
  source?: 'Kelvora' | '震坤行'
  /**
   * Extra name and value pairs for the whole family, so they have to hold for each of its brands
   * and standards. That is why the length of 螺纹钢 can stand here, while its diameter, which varies,
   * belongs in specs. Only cement and 螺纹钢 have any.
   */
  props?: Array<{ name: string; value: string }>
}

/**
 * Middle level of the tree. It has no id, so a group can be told apart only by its title within
 * its parent.
 */
export interface Group {
  /**
   * Not unique across levels: 木方 is both a group title and the subcategory inside that group. A
   * search by title must know which level it is looking at.
   */
  title: string
  /**
   * Has at least one entry in every group, even where there are no goods: 智能安防 keeps a family with
   * count 0 so that its subcategory can still be opened and found empty.
   */
  families: Family[]
}

export interface TopCategory {
  /**
   * Runs from c1 to c9 and is the only id in the tree; the levels below are addressed by their
   * titles. It is unrelated to the sc1 to sc5 ids of the store categories.
   */
  id: string
  title: string
  groups: Group[]
}

/**
 * Six brands, which together with the six entries of rebarSpecs give exactly the 36 products that
 * 螺纹钢 counts. Dropping one brand would leave 30 combinations and put count out of reach.
 */
const steel = ['沙钢', '鞍钢', '首钢', '韶钢', '柳钢', '宝武']
/**
 * The family refers to this array directly and does not copy it, so changing it in place at run
 * time would change the family as well.
 */
const rebarSpecs = ['HRB400E Φ12', 'HRB400E Φ14', 'HRB400E Φ16', 'HRB400E Φ18', 'HRB400E Φ20', 'HRB400E Φ25']

/**
 * Subcategory titles act as keys from outside: the home tab's sections and its category shortcuts
 * name them as plain text, and the compiler does not check the match. Renaming 螺纹钢 here means
 * renaming it in pluginSeeds and shortcutTitles too. They are unique across the whole tree, which
 * lets a title alone find its family. A price of 0 does not mean an empty family: 大理石 has price 0
 * and count 4, and only count 0 marks one without goods.
 */
export const categoryTree: TopCategory[] = [
  {
    id: 'c1',
    title: '水泥砂石',
    groups: [
      {
        title: '水泥',
        families: [
          { sub: '通用硅酸盐水泥', noun: '普通硅酸盐水泥', brands: ['海螺', '华润', '塔牌', '台泥'], specs: ['P.O 42.5 散装', 'P.O 42.5 袋装50kg', 'P.O 52.5 散装'], unit: '吨', price: 480, count: 8, minQuantity: 10, props: [{ name: '执行标准', value: 'GB 175-2007' }] },
          { sub: '白水泥', noun: '白色硅酸盐水泥', brands: ['阿尔博', '九龙', '银鹰', '天山', '华新'], specs: ['32.5 袋装25kg', '42.5 袋装40kg'], unit: '包', price: 38, count: 10, minQuantity: 20 },
          { sub: '特种水泥', noun: '快硬硫铝酸盐水泥', brands: ['中联', '金隅'], specs: ['R.SAC 42.5', 'R.SAC 52.5'], unit: '吨', price: 920, count: 3, minQuantity: 5 },
        ],
      },
      {
        title: '砂石骨料',
        families: [
          { sub: '河砂', noun: '天然河砂', brands: ['西江砂场', '北江砂场'], specs: ['中砂 细度2.3-3.0', '粗砂 细度3.1-3.7'], unit: '立方', price: 165, count: 4, minQuantity: 20 },
          { sub: '机制砂', noun: '机制砂', brands: ['华润骨料', '海螺骨料', '中材骨料'], specs: ['0-5mm 水洗', '0-4.75mm 干法'], unit: '立方', price: 118, count: 5, minQuantity: 20 },
          { sub: '碎石', noun: '花岗岩碎石', brands: ['珠海石场', '中山石场'], specs: ['5-10mm', '10-20mm', '16-31.5mm'], unit: '立方', price: 126, count: 6, minQuantity: 20 },
        ],
      },
      {
        title: '砖块砌块',
        families: [
          { sub: '加气块', noun: '蒸压加气混凝土砌块', brands: ['伊通', '汇丰', '华兴'], specs: ['600×200×200 B06', '600×240×200 B06', '600×100×200 A3.5'], unit: '立方', price: 265, count: 6, minQuantity: 10 },
          { sub: '红砖', noun: '烧结实心砖', brands: ['粤兴砖厂', '顺德砖厂'], specs: ['240×115×53 MU10', '240×115×53 MU15'], unit: '千块', price: 620, count: 3, minQuantity: 5 },
          { sub: '空心砖', noun: '混凝土空心砌块', brands: ['汇丰', '东方建材'], specs: ['390×190×190', '390×240×190'], unit: '块', price: 3.6, count: 4, minQuantity: 500 },
        ],
      },
    ],
  },
  {
    id: 'c2',
    title: '钢材',
    groups: [
      {
        title: '建筑钢材',
        families: [
          { sub: '螺纹钢', noun: '热轧带肋钢筋', brands: steel, specs: rebarSpecs, unit: '吨', price: 3980, count: 36, minQuantity: 2, props: [{ name: '长度', value: '9m/12m' }, { name: '执行标准', value: 'GB/T 1499.2-2018' }] },
          { sub: '盘螺', noun: '热轧带肋盘螺', brands: ['沙钢', '韶钢', '柳钢'], specs: ['HRB400E Φ8', 'HRB400E Φ10'], unit: '吨', price: 4120, count: 6, minQuantity: 2 },
          { sub: '圆钢', noun: '热轧圆钢', brands: ['鞍钢', '首钢'], specs: ['HPB300 Φ6.5', 'HPB300 Φ8'], unit: '吨', price: 4050, count: 4, minQuantity: 1 },
        ],
      },
      {
        title: '型材',
        families: [
          { sub: '工字钢', noun: '热轧工字钢', brands: ['马钢', '津西'], specs: ['I16 Q235B', 'I20a Q235B', 'I25a Q355B'], unit: '吨', price: 4380, count: 5, minQuantity: 1 },
          { sub: '角钢', noun: '等边角钢', brands: ['津西', '唐钢'], specs: ['L50×5', 'L63×6'], unit: '吨', price: 4260, count: 4, minQuantity: 1 },
          { sub: '槽钢', noun: '热轧槽钢', brands: ['马钢', '唐钢'], specs: ['[10 Q235B', '[16a Q235B'], unit: '吨', price: 4310, count: 3, minQuantity: 1 },
        ],
      },
      {
        title: '钢管',
        families: [
          { sub: '焊管', noun: '直缝焊接钢管', brands: ['友发', '华岐'], specs: ['DN50×3.5', 'DN80×4.0', 'DN100×4.0'], unit: '吨', price: 4560, count: 5, minQuantity: 1 },
          { sub: '镀锌管', noun: '热镀锌钢管', brands: ['友发', '正大', '金洲'], specs: ['DN25×2.75', 'DN40×3.25'], unit: '吨', price: 5280, count: 5, minQuantity: 1 },
        ],
      },
    ],
  },
  {
    id: 'c3',
    title: '管材管件',
    groups: [
      {
        title: '给水管',
        families: [
          { sub: 'PPR管', noun: 'PPR冷热水管', brands: ['联塑', '伟星', '日丰', '金德'], specs: ['dn20×2.8 S3.2', 'dn25×3.5 S3.2', 'dn32×4.4 S3.2'], unit: '米', price: 8.6, count: 8, minQuantity: 100 },
          { sub: 'PE给水管', noun: 'PE100给水管', brands: ['联塑', '公元'], specs: ['dn63 1.25MPa', 'dn110 1.6MPa'], unit: '米', price: 32, count: 4, minQuantity: 50 },
        ],
      },
      {
        title: '排水管',
        families: [
          { sub: 'PVC排水管', noun: 'PVC-U排水管', brands: ['联塑', '公元', '中财'], specs: ['dn110×3.2', 'dn160×4.0', 'dn75×2.3'], unit: '米', price: 16.5, count: 6, minQuantity: 60 },
          { sub: 'HDPE双壁波纹管', noun: 'HDPE双壁波纹管', brands: ['联塑', '顾地'], specs: ['DN300 SN8', 'DN400 SN8'], unit: '米', price: 96, count: 4, minQuantity: 30 },
        ],
      },
      {
        title: '管件阀门',
        families: [
          { sub: 'PPR管件', noun: 'PPR等径三通', brands: ['伟星', '日丰'], specs: ['dn20', 'dn25', 'dn32'], unit: '个', price: 2.2, count: 4, minQuantity: 200 },
          { sub: '阀门', noun: '铜截止阀', brands: ['埃美柯', '永德信'], specs: ['DN15', 'DN20', 'DN25'], unit: '个', price: 46, count: 4, minQuantity: 20 },
        ],
      },
    ],
  },
  {
    id: 'c4',
    title: '电线电缆',
    groups: [
      {
        title: '电线',
        families: [
          { sub: 'BV线', noun: '铜芯聚氯乙烯绝缘电线', brands: ['远东', '熊猫', '金杯', '南洋'], specs: ['BV 2.5mm² 100m/卷', 'BV 4mm² 100m/卷'], unit: '卷', price: 218, count: 6, minQuantity: 10 },
          { sub: 'BVR线', noun: '铜芯软电线', brands: ['远东', '南洋'], specs: ['BVR 6mm²', 'BVR 10mm²'], unit: '卷', price: 560, count: 4, minQuantity: 5 },
        ],
      },
      {
        title: '电缆',
        families: [
          { sub: 'YJV电力电缆', noun: '交联聚乙烯绝缘电力电缆', brands: ['远东', '宝胜', '亨通'], specs: ['YJV 4×25+1×16', 'YJV 3×95+1×50', 'YJV 5×10'], unit: '米', price: 126, count: 6, minQuantity: 100 },
          { sub: '控制电缆', noun: '控制电缆', brands: ['宝胜', '亨通'], specs: ['KVV 7×1.5', 'KVVP 10×1.0'], unit: '米', price: 18, count: 3, minQuantity: 200 },
        ],
      },
      {
        title: '桥架配管',
        families: [
          { sub: '电缆桥架', noun: '热镀锌槽式桥架', brands: ['正泰', '德力西'], specs: ['200×100×1.5', '300×150×2.0'], unit: '米', price: 88, count: 4, minQuantity: 30 },
          { sub: 'PVC线管', noun: 'PVC阻燃电线管', brands: ['联塑', '公元'], specs: ['Φ20 中型', 'Φ25 中型'], unit: '根', price: 6.8, count: 4, minQuantity: 100 },
        ],
      },
    ],
  },
  {
    id: 'c5',
    title: '涂料防水',
    groups: [
      {
        title: '建筑涂料',
        families: [
          { sub: '内墙乳胶漆', noun: '内墙乳胶漆', brands: ['立邦', '多乐士', '三棵树', '嘉宝莉'], specs: ['白色 18L/桶', '白色 5L/桶'], unit: '桶', price: 420, count: 7, minQuantity: 5 },
          { sub: '外墙涂料', noun: '外墙真石漆', brands: ['三棵树', '亚士'], specs: ['砂岩色 20kg', '花岗岩色 20kg'], unit: '桶', price: 260, count: 4, minQuantity: 10 },
          { sub: '防锈漆', noun: '醇酸防锈漆', brands: ['嘉宝莉', '大桥'], specs: ['铁红 15kg', '灰色 15kg'], unit: '桶', price: 310, count: 3, minQuantity: 2 },
        ],
      },
      {
        title: '防水材料',
        families: [
          { sub: 'SBS防水卷材', noun: 'SBS改性沥青防水卷材', brands: ['东方雨虹', '科顺', '卓宝'], specs: ['3mm PY I型 10㎡/卷', '4mm PY II型 10㎡/卷'], unit: '卷', price: 186, count: 6, minQuantity: 20 },
          { sub: '自粘防水卷材', noun: '自粘聚合物改性沥青卷材', brands: ['东方雨虹', '科顺'], specs: ['1.5mm N类', '2.0mm PY类'], unit: '卷', price: 168, count: 4, minQuantity: 20 },
          { sub: 'JS防水涂料', noun: '聚合物水泥防水涂料', brands: ['德高', '东方雨虹', '西卡'], specs: ['II型 18kg', 'III型 20kg'], unit: '桶', price: 235, count: 5, minQuantity: 5 },
        ],
      },
    ],
  },
  {
    id: 'c6',
    title: '瓷砖石材',
    groups: [
      {
        title: '瓷砖',
        families: [
          { sub: '抛釉砖', noun: '全抛釉瓷砖', brands: ['马可波罗', '东鹏', '诺贝尔', '蒙娜丽莎'], specs: ['800×800', '600×1200'], unit: '片', price: 56, count: 6, minQuantity: 50 },
          { sub: '仿古砖', noun: '仿古砖', brands: ['东鹏', '欧神诺'], specs: ['600×600', '300×600'], unit: '片', price: 34, count: 4, minQuantity: 50 },
        ],
      },
      {
        title: '石材',
        families: [
          { sub: '大理石', noun: '天然大理石板', brands: ['云浮石材', '水头石材'], specs: ['雅士白 20mm', '黑金花 20mm'], unit: '平方米', price: 0, count: 4, minQuantity: 10 },
          { sub: '花岗岩', noun: '花岗岩板', brands: ['水头石材'], specs: ['芝麻灰 30mm 火烧面', '芝麻黑 30mm 光面'], unit: '平方米', price: 168, count: 2, minQuantity: 20 },
        ],
      },
    ],
  },
  {
    id: 'c7',
    title: '木材模板',
    groups: [
      {
        title: '模板',
        families: [
          { sub: '建筑模板', noun: '覆膜建筑模板', brands: ['千年舟', '兔宝宝', '福庆'], specs: ['1830×915×12mm', '1830×915×15mm', '1830×915×18mm'], unit: '张', price: 62, count: 7, minQuantity: 100 },
          { sub: '铝模板', noun: '铝合金模板', brands: ['志特', '捷安'], specs: ['标准板 400×2700', '异形板'], unit: '平方米', price: 980, count: 2, minQuantity: 100 },
        ],
      },
      {
        title: '木方',
        families: [
          { sub: '木方', noun: '辐射松木方', brands: ['新西兰进口', '俄罗斯进口'], specs: ['40×90×4000', '50×100×4000'], unit: '立方', price: 1880, count: 4, minQuantity: 2 },
        ],
      },
    ],
  },
  {
    id: 'c8',
    title: '五金劳保',
    groups: [
      {
        title: '工具劳保',
        families: [
          { sub: '电动工具', noun: '电锤', brands: ['博世', '东成', '牧田'], specs: ['26mm 800W', '28mm 1000W'], unit: '台', price: 420, count: 5, minQuantity: 1, source: '震坤行' },
          { sub: '劳保用品', noun: '安全帽', brands: ['代尔塔', '霍尼韦尔'], specs: ['ABS 白色', 'ABS 红色'], unit: '顶', price: 36, count: 4, minQuantity: 10, source: '震坤行' },
          { sub: '紧固件', noun: '膨胀螺栓', brands: ['晋亿', '固特'], specs: ['M10×100', 'M12×120'], unit: '盒', price: 58, count: 4, minQuantity: 5, source: '震坤行' },
        ],
      },
    ],
  },
  {
    id: 'c9',
    title: '智能家居',
    groups: [
      {
        title: '智能安防',
        // No goods yet in any sales area: the listing shows its empty state.
        families: [{ sub: '智能门锁', brands: [], specs: [], unit: '把', price: 0, count: 0 }],
      },
    ],
  },
]

/** A query that matches nothing in the catalogue. */
export const NO_HIT_QUERY = '航空发动机'
