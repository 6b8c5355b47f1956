// Login, registration, the security-code flows, the cooperation check, the profile and feedback.
import * as v from 'valibot'
import { amount, envelope, id, maybe, opt, plain, q, rec, sent } from './schema'

/** The login reply; kept whole as the logged-in user. */
export const loginReply = rec({
  success: opt(v.boolean()),
  token: opt(v.string()),
  message: opt(v.string()),
  isJointVentureProject: opt(id),
  accountType: opt(id),
  userId: opt(id),
  phone: opt(v.string()),
})

/** `myProfile` / `myJointVentureProfile`: the account's profile. */
export const profileRecord = rec({
  companyName: opt(v.string()),
  enterpriseName: opt(v.string()),
  projectName: opt(v.string()),
  phone: opt(v.string()),
  usableAmount: amount,
  projectCreateDate: opt(v.string()),
  /** the invoice title */
  invoices: opt(v.string()),
  socialUnifiedCreditCode: opt(v.string()),
  taxRegistrationAddress: opt(v.string()),
  specialTicketContactNumber: opt(v.string()),
  bank: opt(v.string()),
  bankNo: opt(v.string()),
})

/** The image code is a picture, shown by its address, never read as JSON. */
export const picture = v.string()

const send = v.looseObject({ mobile: sent, validateId: sent })
const check = v.looseObject({ mobile: sent, mobileSecurityCode: sent, validateId: sent })
const post = <B extends v.GenericSchema>(body: B) => ({ POST: { body, reply: plain } }) as const

export { read } from './schema'

export const contract = {
  login: { POST: { body: v.looseObject({ appType: sent, username: sent, password: sent }), reply: loginReply } },
  /** `data`: the new account's id */
  register: { POST: { body: v.looseObject({ loginName: sent, password: sent, mobile: sent }), reply: envelope(maybe(rec({ userId: opt(id) }))) } },
  registerValidate: post(v.looseObject({})),
  registerSendSecurityCode: post(v.looseObject({ mobile: sent, validateId: sent, validateCode: sent })),
  getValidateCode: { GET: { query: v.object({ validateId: q }), reply: picture } },
  forgetPasValidate: post(v.looseObject({ loginName: sent, mobile: sent, validateCode: sent, validateId: sent })),
  /** `data` true: a sub-account, whose password its main account resets */
  checkPurchaseChild: post(v.looseObject({ loginName: sent })),
  retrievePassWord: post(send),
  retrievePassWordValidate: post(check),
  resetPassWord: post(v.looseObject({ mobile: sent, password: sent })),
  changeMyPassWord: post(v.looseObject({ newPassWord: sent })),
  sendPhoneSecurityCode: post(send),
  validatePhoneSecurityCode: post(check),
  sendSecurityCodeForUpdateMobile: post(send),
  updateMobileValidate: post(check),
  updateMobile: post(v.looseObject({ userId: sent, mobile: sent, mobileSecurityCode: sent, validateId: sent })),
  sendCancellationCode: post(send),
  cancellationValidatePhoneSecurityCode: post(check),
  /** a refusal: cooperation has ended */
  isTerminationOfCooperation: { GET: { reply: plain } },
  /** a refusal: the (joint-venture) account may not buy */
  isHibernateOrLimitPay: { GET: { reply: plain } },
  myProfile: { GET: { reply: envelope(maybe(profileRecord)) } },
  myJointVentureProfile: { GET: { reply: envelope(maybe(profileRecord)) } },
  saveFeedback: post(v.looseObject({ appType: sent, advice: sent })),
} as const
