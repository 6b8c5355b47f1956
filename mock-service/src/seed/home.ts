// The home tab's world: banners, headline articles, goods sections ("plugins"), offline stores,
// and the app version record.
import { noticeOf, reportMonthOf } from './season'

export const banners = [
  { filePath: '/pictures/banner/spring-sale.png', linkUrl: 'SearchPage', linkKeyWord: '螺纹钢', title: '钢材节 限时直降' },
  { filePath: '/pictures/banner/cement.png', linkUrl: 'GoodListDetailPage', linkKeyWord: 'p1001', title: '海螺水泥 工地直送' },
  { filePath: '/pictures/banner/waterproof.png', linkUrl: 'SearchPage', linkKeyWord: '', title: '防水季' },
  { filePath: '/pictures/banner/platform.png', linkUrl: '', linkKeyWord: '', title: 'Kelvora 集采平台' },
]

export interface Article {
  id: string
  title: string
  /**
   * HTML markup, not plain text; a quotation mark or angle bracket added here is read as markup.
   */
  content: string
}

/** The headline articles for the date the world is built on: the month's price report, the
 *  platform's electronic receipt, a pasted promotion and the notice of the season. */
export function articlesOf(now: number): Article[] {
  const notice = noticeOf(now)
  return [
    {
      id: 'a1',
      title: `${reportMonthOf(now)}月螺纹钢价格走势：华南地区小幅回落`,
      content:
        '<h3>华南螺纹钢价格周报</h3><p>本周华南地区<strong>HRB400E Φ16</strong>螺纹钢均价 3,960 元/吨，较上周下跌 40 元/吨。</p>' +
        '<p><img src="/pictures/article/rebar-chart.svg" alt="价格走势"></p><p>建议项目根据施工进度分批采购，锁定月结价格。</p>',
    },
    {
      id: 'a2',
      title: '平台上线送货单电子签收，收货更便捷',
      content:
        '<p>即日起，采购商可在"送货单"中直接填写实收数量、签收人，并上传签收照片完成电子签收。</p>' +
        '<ol><li>打开送货单详情</li><li>填写实收数量与签收日期</li><li>上传签收单照片并确认收货</li></ol>',
    },
    {
      id: 'a3',
      title: A3_TITLE,
      // Markup from outside: the app must show it without running any of its scripts, and keep
      // the editor's placing (a fixed bar over the title bar, a raised block pulled above the
      // article, a sticky strip, a fixed bottom bar, a shifted and a widened block) inside the article.
      content:
        '<div style="position:fixed;top:0;left:0;right:0;height:120px;z-index:99999;background:#1e6fd9;color:#fff">限时特惠</div>' +
        '<div style="position:absolute !important;top:-40px;left:0;width:375px;height:60px;z-index:2147483647;background:#ffcc00">抢购</div>' +
        '<div style="position:sticky;top:0;background:#e8f3ff">现货</div>' +
        // the same fixed placing, written with a comment and an escape
        '<div style="/* bar */p\\osition:fixed;bottom:0;left:0;right:0;height:80px;background:#333;color:#fff">客服热线</div>' +
        '<div style="margin-top:-90px;transform:translateY(-60px);width:2000px;background:#fde2e2">满减</div>' +
        '<p>东方雨虹、科顺等品牌 SBS 卷材现货充足，支持珠海、广州、深圳当日配送。</p>' +
        '<script>window.__articleScriptRan = true</script>' +
        '<img src="/pictures/article/missing.svg" onerror="window.__articleOnerrorRan = true">' +
        '<p><a href="javascript:window.__articleLinkRan = true">查看活动详情</a></p>',
    },
    { id: 'a4', title: notice.title, content: `<p>${notice.content}</p>` },
  ]
}

/** The title of the article whose markup tries everything (journeys open it by id). */
export const A3_TITLE = 'SBS防水卷材现货充足，支持当日配送'

export interface Store {
  id: string
  storeName: string
  storePic: string
  contactPhone: string
  frontStoreCategoryNames: string
  storeCategoryId: string
  detailAddress: string
  latitude: number
  /**
   * Separate numbers here, unlike a project's location, which joins both into one text.
   */
  longitude: number
  /** distance from the platform's reference point, km */
  distance: number
}

/**
 * Every category code in storeNames must appear here, because the lookup in stores has no
 * fallback.
 */
export const storeCategories = [
  { id: 'sc1', name: '钢材' },
  { id: 'sc2', name: '水泥砂石' },
  { id: 'sc3', name: '管材电线' },
  { id: 'sc4', name: '涂料防水' },
  { id: 'sc5', name: '五金劳保' },
]

/**
 * Position matters: ids, pictures, phones, coordinates and distances all derive from the row's
 * index, so inserting a row in the middle renumbers each store after it. Append instead.
 */
const storeNames = [
  ['香洲建材城旗舰店', 'sc2', '珠海市香洲区前山路88号建材城A区'],
  ['拱北钢材仓储中心', 'sc1', '珠海市香洲区拱北港昌路12号'],
  ['南屏管材电线门店', 'sc3', '珠海市香洲区南屏科技工业园屏北一路3号'],
  ['唐家防水涂料专营店', 'sc4', '珠海市香洲区唐家湾镇金凤路16号'],
  ['金湾五金劳保店', 'sc5', '珠海市金湾区三灶镇海澄路20号'],
  ['斗门砂石料场', 'sc2', '珠海市斗门区井岸镇港霞路301号'],
  ['横琴钢构配送点', 'sc1', '珠海市香洲区横琴新区环岛北路1号'],
  ['吉大电线电缆店', 'sc3', '珠海市香洲区吉大景山路58号'],
  ['前山瓷砖涂料馆', 'sc4', '珠海市香洲区前山明珠南路2035号'],
  ['湾仔五金工具店', 'sc5', '珠海市香洲区湾仔银湾路66号'],
  ['平沙水泥直营店', 'sc2', '珠海市金湾区平沙镇升平大道9号'],
  ['红旗镇钢材门店', 'sc1', '珠海市金湾区红旗镇藤山路18号'],
  ['井岸管材批发部', 'sc3', '珠海市斗门区井岸镇新青路5号'],
  ['白蕉防水材料店', 'sc4', '珠海市斗门区白蕉镇白蕉路222号'],
]

/**
 * For index 1 this gives st2, phone 0756-3301117 and, the index being odd, the extra category
 * text. An unknown category code throws while the module loads. The distance is looked up, not
 * computed from the coordinates, so a fifteenth store needs a fifteenth entry or gets undefined.
 * The last value, 1.2, breaks the ascending order, so index order is not distance order.
 */
export const stores: Store[] = storeNames.map(([storeName, cat, address], i) => ({
  id: `st${i + 1}`,
  storeName,
  storePic: `/pictures/store/st${i + 1}.png`,
  contactPhone: `0756-${String(3300000 + i * 1117).slice(0, 7)}`,
  frontStoreCategoryNames: storeCategories.find((c) => c.id === cat)!.name + (i % 2 ? '、五金配件' : ''),
  storeCategoryId: cat,
  detailAddress: address,
  latitude: 22.27 + i * 0.011,
  longitude: 113.52 + (i % 5) * 0.017,
  distance: [0.8, 1.6, 2.4, 3.1, 4.8, 5.5, 6.2, 7.4, 8.8, 9.6, 11.2, 12.5, 14.0, 1.2][i],
}))

/** Home-tab goods sections. `products` picks catalogue goods: by subcategory title, how many. */
export interface PluginSeed {
  id: string
  /**
   * The seeds mix both forms, 2 and '2' for instance, so a strict comparison with only one of them
   * misses sections.
   */
  type: string | number
  name: string
  appShowStyle: string
  filePath?: string
  item?: number
  /**
   * Each `sub` must equal a subcategory title of the catalogue.
   */
  products?: { sub: string; take: number }[]
  /**
   * How many stores to show, not a list of them; pl-store asks for 3 of the 14.
   */
  stores?: number
}

/**
 * Also the id of the last entry in pluginSeeds; sharing the constant keeps the two equal.
 */
export const GUEST_PLUGIN_ID = 'a97d9cd43b1480983ee4e6adc783962c'

/**
 * An entry carries products, stores or neither, so both may be undefined. The guest section takes
 * 4 goods from each of 4 subcategories, 16 in all.
 */
export const pluginSeeds: PluginSeed[] = [
  { id: 'pl-short', type: '4', name: '分类快捷入口', appShowStyle: '' },
  { id: 'pl-ad', type: 1, name: '本周主推', appShowStyle: 'single', filePath: '/pictures/plugin/ad-background.png', products: [{ sub: '通用硅酸盐水泥', take: 4 }, { sub: 'SBS防水卷材', take: 2 }] },
  { id: 'pl-rebar', type: 2, name: '钢材专区', appShowStyle: 'list', item: 4, products: [{ sub: '螺纹钢', take: 9 }] },
  { id: 'pl-pipe', type: '2', name: '管材电线', appShowStyle: 'table', products: [{ sub: 'PPR管', take: 4 }, { sub: 'BV线', take: 4 }] },
  { id: 'pl-paint', type: 1, name: '涂料防水', appShowStyle: 'list', products: [{ sub: '内墙乳胶漆', take: 5 }] },
  { id: 'pl-store', type: 6, name: '线下门店', appShowStyle: '', stores: 3 },
  { id: GUEST_PLUGIN_ID, type: 2, name: '热销好物', appShowStyle: 'table', products: [{ sub: '通用硅酸盐水泥', take: 4 }, { sub: '螺纹钢', take: 4 }, { sub: '加气块', take: 4 }, { sub: '建筑模板', take: 4 }] },
]

/** Category shortcuts of the type "4" plugin (23 entries: pages of 10, 10 and 3). */
export const shortcutTitles = [
  '通用硅酸盐水泥', '白水泥', '河砂', '机制砂', '碎石', '加气块', '红砖', '螺纹钢', '盘螺', '工字钢',
  '焊管', '镀锌管', 'PPR管', 'PVC排水管', 'BV线', 'YJV电力电缆', '内墙乳胶漆', 'SBS防水卷材', 'JS防水涂料', '抛釉砖',
  '建筑模板', '木方', '智能门锁',
]

/**
 * The number and the text must move together: V1.3.0 corresponds to 1 × 10000 + 3 × 100 + 0 =
 * 10300. In describe the word "partition" separates the version from the notes and also closes the
 * text, so splitting on it leaves an empty last part; "#" separates the three notes.
 */
export const versionRecord = {
  version: 10300,
  describe: 'V1.3.0partition新增送货单电子签收#采购单支持批量删除#修复已知问题partition',
  android: '/static/durudodidivEVA/android-release.apk',
}
