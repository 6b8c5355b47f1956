// The empty-state pictures are shipped as files under public/assets; lists reference them here.
const base = import.meta.env.BASE_URL

/** empty orders, delivery notes, joint-venture orders and wallet records */
export const default_pic_order = `${base}assets/default_pic_order.svg`
/** empty purchase list */
export const default_pic_shopping = `${base}assets/default_pic_shopping.svg`
