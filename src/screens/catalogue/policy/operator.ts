import { settings } from '@/core/settings'

/** The operator named in the policy texts. */
export const OPERATOR = {
  company: '凯沃拉（珠海）建材供应链科技有限公司',
  address: '广东省珠海市香洲区情侣中路 88 号凯沃拉大厦 12 层',
  web: 'https://www.kelvora.com',
  email: 'privacy@kelvora.com',
  hotline: settings.serviceHotline,
}
