// The three demo accounts of the stand-in and everything that hangs off them.
// These are fixtures of the test double only; the app itself knows no account.

export type AccountKey = 'ordinary' | 'projectBound' | 'jointVenture'

/**
 * The project helper fills area, address and location here with the same values as areaName,
 * address and location on the enclosing Project, so a change to one copy needs the same change in
 * the other.
 */
export interface Repertory {
  administrator: string
  contactPhone: string
  area1Id: string
  area2Id: string
  area3Id: string
  /**
   * Level below area3Id. Only pj101 has it: 440402003, whose parent in the region tree is 440402,
   * the project's area3Id.
   */
  area4Id?: string
  area: string
  address: string
  /**
   * Longitude first, then latitude, in one comma-separated text such as '113.546,22.223'.
   */
  location: string
}

/** A member of the platform's staff who looks after a project. */
export interface StaffContact {
  name: string
  phone: string
}

export interface Project {
  id: string
  name: string
  delFlag: number
  areaName: string
  address: string
  location: string
  repertory: Repertory
  /** the platform's project contact (the me tab's call button) */
  contact: StaffContact
}

/** The platform's project service staff; a project gets one when it is created. */
export const PLATFORM_STAFF: StaffContact[] = [
  { name: '周晓琳', phone: '13631245870' },
  { name: '何俊峰', phone: '13790451236' },
  { name: '梁雅婷', phone: '13528867301' },
  { name: '邓志明', phone: '13411592074' },
]
export const staffFor = (projectId: string): StaffContact =>
  PLATFORM_STAFF[[...projectId].reduce((n, ch) => n + ch.charCodeAt(0), 0) % PLATFORM_STAFF.length]!

export interface Account {
  key: AccountKey | string
  userId: string
  username: string
  password: string
  phone: string
  userName: string
  accountType: string
  isJointVentureProject: string
  enterpriseName: string
  /** the project the account orders for (main / bound project) */
  mainProjectId: string
  projects: Project[]
  credit: { prepaidMethodBool: boolean; payMethod: string }
  /** what the wallet may still be ordered against when the world starts; its balance is this
   *  plus what the seeded orders, deliveries and bills hold of it */
  openingOrderable: number
  /** the prepayment wallet's balance (set when the world is built) */
  account: { amount: number }
  /** the credit term: credit line, temporary quota, prepaid balance; what is held is summed from the world */
  creditLine: { totalAmount: number; tempAmount: number; accountPeriodAmount: number }
  accountManager: string
  accountManagerPhone: string
  invoice: { invoiceTitle: string; socialUnifiedCreditCode: string; taxRegistrationAddress: string; specialTicketContactNumber: string; bank: string; bankNo: string }
  restrictedPurchaseStatus: string
  restrictedPurchaseRemark: string
  cooperationEnded: boolean
  /** "2" marks an expired agreement; otherwise getBindProject reads the flag from the projects */
  bindFlag: string
  /** the area chosen at registration (accounts registered in the stand-in) */
  registeredArea?: { area1Id: string; area2Id: string; area3Id: string; area4Id: string }
  jointVenture?: { customerId: string; jointVentureId: string; jointCreditAmount: number }
}

const project = (id: string, name: string, district: [string, string, string, string], address: string, admin: string, phone: string, location: string, area4Id?: string): Project => ({
  id,
  name,
  delFlag: 0,
  areaName: district[3],
  address,
  location,
  contact: staffFor(id),
  repertory: {
    administrator: admin,
    contactPhone: phone,
    area1Id: district[0],
    area2Id: district[1],
    area3Id: district[2],
    ...(area4Id ? { area4Id } : {}),
    area: district[3],
    address,
    location,
  },
})

/**
 * The explicit tuple type is needed: a bare array literal would be inferred as string[], which
 * project does not accept. The three ids must form a parent chain in the region tree, here 440000,
 * 440400, 440402.
 */
const zhuhai: [string, string, string, string] = ['440000', '440400', '440402', '广东省珠海市香洲区']
const jinwan: [string, string, string, string] = ['440000', '440400', '440404', '广东省珠海市金湾区']
const tianhe: [string, string, string, string] = ['440000', '440100', '440106', '广东省广州市天河区']

export const accounts: Account[] = [
  {
    key: 'ordinary',
    userId: 'u1001',
    username: 'caigou01',
    password: 'Kv@123456',
    phone: '13800138001',
    userName: '陈建国',
    accountType: '1',
    isJointVentureProject: '0',
    enterpriseName: '珠海宏远建设工程有限公司',
    mainProjectId: 'pj101',
    projects: [
      project('pj101', '香洲区人民医院扩建工程', zhuhai, '拱北街道迎宾南路1088号', '陈建国', '13800138001', '113.546,22.223', '440402003'),
      project('pj102', '金湾航空城安置房二期', jinwan, '三灶镇金海岸大道西6号', '林志强', '13922334455', '113.362,22.046'),
      { ...project('pj103', '前山河景观改造（已停工）', zhuhai, '前山街道翠微西路', '黄伟', '13600001111', '113.527,22.247'), delFlag: 1 },
    ],
    credit: { prepaidMethodBool: true, payMethod: '4' },
    openingOrderable: 125680.5,
    account: { amount: 0 },
    creditLine: { totalAmount: 1200000, tempAmount: 50000, accountPeriodAmount: 12400 },
    accountManager: '李晓梅',
    accountManagerPhone: '13923456789',
    invoice: { invoiceTitle: '珠海宏远建设工程有限公司', socialUnifiedCreditCode: '91440400MA4UH8K21X', taxRegistrationAddress: '珠海市香洲区兴业路128号', specialTicketContactNumber: '0756-2233445', bank: '中国建设银行珠海分行', bankNo: '44050164003500001234' },
    restrictedPurchaseStatus: '0',
    restrictedPurchaseRemark: '',
    cooperationEnded: false,
    bindFlag: '3',
  },
  {
    key: 'projectBound',
    userId: 'u2001',
    username: 'xiangmu01',
    password: 'Kv@123456',
    phone: '13800138002',
    userName: '王海涛',
    accountType: '2',
    isJointVentureProject: '0',
    enterpriseName: '中建华南建设集团有限公司',
    mainProjectId: 'pj201',
    projects: [
      project('pj201', '天河智慧城综合体项目', tianhe, '天河区高普路1021号', '王海涛', '13800138002', '113.401,23.170'),
      project('pj202', '天河CBD地下管廊工程', tianhe, '天河区花城大道66号', '周敏', '13711112222', '113.329,23.120'),
    ],
    credit: { prepaidMethodBool: false, payMethod: '2' },
    openingOrderable: 0,
    account: { amount: 0 },
    creditLine: { totalAmount: 1500000, tempAmount: 0, accountPeriodAmount: 0 },
    accountManager: '赵磊',
    accountManagerPhone: '13512345678',
    invoice: { invoiceTitle: '中建华南建设集团有限公司', socialUnifiedCreditCode: '91440101MA59Q2XK3L', taxRegistrationAddress: '广州市天河区珠江新城华夏路8号', specialTicketContactNumber: '020-38886666', bank: '中国工商银行广州天河支行', bankNo: '3602000109200123456' },
    restrictedPurchaseStatus: '0',
    restrictedPurchaseRemark: '',
    cooperationEnded: false,
    bindFlag: '3',
  },
  {
    key: 'jointVenture',
    userId: 'u3001',
    username: 'lianying01',
    password: 'Kv@123456',
    phone: '13800138003',
    userName: '刘振华',
    accountType: '1',
    isJointVentureProject: '1',
    enterpriseName: '珠海横琴联营建设有限公司',
    mainProjectId: 'pj301',
    projects: [project('pj301', '横琴口岸配套道路工程', zhuhai, '横琴新区环岛东路3000号', '刘振华', '13800138003', '113.553,22.132')],
    credit: { prepaidMethodBool: false, payMethod: '5' },
    openingOrderable: 0,
    account: { amount: 0 },
    creditLine: { totalAmount: 0, tempAmount: 0, accountPeriodAmount: 0 },
    accountManager: '孙丽',
    accountManagerPhone: '13800009999',
    invoice: { invoiceTitle: '珠海横琴联营建设有限公司', socialUnifiedCreditCode: '91440400MA52LY8P0D', taxRegistrationAddress: '珠海市横琴新区宝华路6号', specialTicketContactNumber: '0756-8866001', bank: '中国银行珠海横琴分行', bankNo: '6231000012345678901' },
    restrictedPurchaseStatus: '0',
    restrictedPurchaseRemark: '',
    cooperationEnded: false,
    bindFlag: '3',
    jointVenture: { customerId: 'jc3001', jointVentureId: 'jv3001', jointCreditAmount: 500000 },
  },
]

/** The SMS code every security-code send "delivers" in the stand-in. */
export const SMS_CODE = '123456'
