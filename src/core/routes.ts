import type { RouteRecordRaw } from 'vue-router'
import rootDecision from '@/screens/home/rootDecision.vue'

declare module 'vue-router' {
  interface RouteMeta {
    /** "left" when the route was entered going forward, "right" when returned to */
    transition?: 'left' | 'right'
    /** login required (only `setting`; its children don't inherit it) */
    isLogin?: boolean
  }
}

/** Screen names the screen cache never keeps: these screens are built afresh on every visit. */
export const EXCLUDED_SCREENS = [
  'placeOrder',
  'search',
  'orderDetails',
  'classification',
  'bindphone',
  'wallet',
  'addProject',
  'login',
  'register',
  'offlineStore',
  'should',
  'deliveryDetails',
  'news',
  'mapPage',
  'newsDetails',
  'selectAddress',
  'drivingTrack',
  'feedback',
]

// One loader per screen, so a screen serving several routes is one component (one cached instance).
const screens = {
  // The decision screen is shown on every start, so it comes with the page.
  root: async () => ({ default: rootDecision }),
  home: () => import('@/screens/home/index.vue'),
  emptyScreen: () => import('@/screens/home/emptyScreen.vue'),
  login: () => import('@/screens/account/login.vue'),
  register: () => import('@/screens/account/register.vue'),
  setting: () => import('@/screens/account/setting.vue'),
  bindphone: () => import('@/screens/account/bindphone.vue'),
  password: () => import('@/screens/account/password.vue'),
  changePhone: () => import('@/screens/account/changePhone.vue'),
  invoice: () => import('@/screens/account/invoice.vue'),
  cancellation: () => import('@/screens/account/cancellation.vue'),
  platform: () => import('@/screens/account/platform.vue'),
  feedback: () => import('@/screens/account/feedback.vue'),
  privacyOld: () => import('@/screens/catalogue/privacyOld.vue'),
  privacy: () => import('@/screens/catalogue/privacy.vue'),
  privacyContent: () => import('@/screens/catalogue/privacyContent.vue'),
  noAgreeHome: () => import('@/screens/catalogue/noAgreeHome.vue'),
  classification: () => import('@/screens/catalogue/classification.vue'),
  search: () => import('@/screens/catalogue/search.vue'),
  moreGoods: () => import('@/screens/catalogue/moreGoods.vue'),
  details: () => import('@/screens/catalogue/details.vue'),
  offlineStore: () => import('@/screens/catalogue/offlineStore.vue'),
  headlines: () => import('@/screens/catalogue/headlines.vue'),
  order: () => import('@/screens/purchasing/order.vue'),
  orderDetails: () => import('@/screens/purchasing/orderDetails.vue'),
  pendingOrder: () => import('@/screens/purchasing/pendingOrder.vue'),
  pendingOrderDetails: () => import('@/screens/purchasing/pendingOrderDetails.vue'),
  placeOrder: () => import('@/screens/purchasing/placeOrder.vue'),
  delivery: () => import('@/screens/deliveries/delivery.vue'),
  deliveryDetails: () => import('@/screens/deliveries/deliveryDetails.vue'),
  drivingTrack: () => import('@/screens/deliveries/drivingTrack.vue'),
  mapPage: () => import('@/screens/deliveries/mapPage.vue'),
  project: () => import('@/screens/projects/project.vue'),
  addProject: () => import('@/screens/projects/addProject.vue'),
  address: () => import('@/screens/projects/address.vue'),
  selectAddress: () => import('@/screens/projects/selectAddress.vue'),
  wallet: () => import('@/screens/finance/wallet.vue'),
  should: () => import('@/screens/finance/should.vue'),
  available: () => import('@/screens/finance/available.vue'),
  recharge: () => import('@/screens/finance/recharge.vue'),
  news: () => import('@/screens/messages/news.vue'),
  newsDetails: () => import('@/screens/messages/newsDetails.vue'),
}

export const routes: RouteRecordRaw[] = [
  { path: '/', name: '/', component: rootDecision },
  {
    path: '/home',
    meta: { transition: 'left' },
    children: [
      { path: '', name: 'home', component: screens.home },
      {
        path: 'login',
        children: [
          { path: '', name: 'login', component: screens.login },
          { path: 'register', name: 'register', component: screens.register },
        ],
      },
      {
        path: 'setting',
        children: [
          { path: '', name: 'setting', component: screens.setting, meta: { isLogin: true } },
          {
            path: 'bindphone',
            children: [
              { path: '', name: 'bindphone', component: screens.bindphone },
              { path: 'password', name: 'password', component: screens.password },
              { path: 'changePhone', name: 'changePhone', component: screens.changePhone },
            ],
          },
          { path: 'invoice', name: 'invoice', component: screens.invoice },
          // The older policy shares the name `privacy` with the consent screen, and a lookup by that
          // name must reach the consent screen; the router keeps one record per name, so this one
          // stays unnamed and is reached by its path.
          { path: 'privacy', component: screens.privacyOld },
          {
            path: 'settingProject',
            children: [
              { path: '', name: 'settingProject', component: screens.project },
              {
                path: 'addProject',
                children: [
                  { path: '', name: 'settingAddProject', component: screens.addProject },
                  { path: 'address', name: 'settingAddress', component: screens.address },
                ],
              },
            ],
          },
          { path: 'cancellation', name: 'cancellation', component: screens.cancellation },
        ],
      },
      {
        path: 'order',
        children: [
          { path: '', name: 'order', component: screens.order },
          { path: 'orderDetails', name: 'orderDetails', component: screens.orderDetails },
        ],
      },
      {
        path: 'pendingOrder',
        children: [
          { path: '', name: 'pendingOrder', component: screens.pendingOrder },
          { path: 'pendingOrderDetails', name: 'pendingOrderDetails', component: screens.pendingOrderDetails },
        ],
      },
      {
        path: 'delivery',
        children: [
          { path: '', name: 'delivery', component: screens.delivery },
          {
            path: 'deliveryDetails',
            children: [
              { path: '', name: 'deliveryDetails', component: screens.deliveryDetails },
              { path: 'address', name: 'meAddress', component: screens.address },
            ],
          },
        ],
      },
      {
        path: 'project',
        children: [
          { path: '', name: 'project', component: screens.project },
          {
            path: 'addProject',
            children: [
              { path: '', name: 'addProject', component: screens.addProject },
              { path: 'drivingTrack', name: 'drivingTrack', component: screens.drivingTrack },
            ],
          },
        ],
      },
      {
        path: 'wallet',
        children: [
          { path: '', name: 'wallet', component: screens.wallet },
          { path: 'should', name: 'should', component: screens.should },
          { path: 'available', name: 'available', component: screens.available },
        ],
      },
      { path: 'platform', name: 'platform', component: screens.platform },
      { path: 'feedback', name: 'feedback', component: screens.feedback },
      { path: 'recharge', name: 'recharge', component: screens.recharge },
      {
        path: 'news',
        children: [
          { path: '', name: 'news', component: screens.news },
          { path: 'newsDetails', name: 'newsDetails', component: screens.newsDetails },
        ],
      },
      { path: 'map', name: 'map', component: screens.mapPage },
      { path: 'selectAddress', name: 'selectAddress', component: screens.selectAddress },
      {
        path: 'details',
        children: [
          { path: '', name: 'details', component: screens.details },
          { path: 'order', name: 'detailsOrder', component: screens.order },
          { path: 'detailsPlaceOrder', name: 'detailsPlaceOrder', component: screens.placeOrder },
        ],
      },
      {
        path: 'privacy',
        children: [
          { path: '', name: 'privacy', component: screens.privacy },
          { path: 'privacyContent', name: 'privacyContent', component: screens.privacyContent },
        ],
      },
      {
        path: 'classification',
        children: [
          { path: '', name: 'classification', component: screens.classification },
          {
            path: 'classificationDetails',
            children: [
              { path: '', name: 'classificationDetails', component: screens.details },
              { path: 'cDOrder', name: 'cDOrder', component: screens.order },
            ],
          },
          {
            path: 'search',
            children: [
              { path: '', name: 'classificationSearch', component: screens.search },
              { path: 'searchDetails', name: 'classificationSearchDetails', component: screens.details },
            ],
          },
        ],
      },
      { path: 'placeOrder', name: 'placeOrder', component: screens.placeOrder },
      { path: 'address', name: 'address', component: screens.address },
      {
        path: 'search',
        children: [
          { path: '', name: 'search', component: screens.search },
          { path: 'searchDetails', name: 'searchDetails', component: screens.details },
        ],
      },
      { path: 'offlineStore', name: 'offlineStore', component: screens.offlineStore },
      { path: 'headlines', name: 'headlines', component: screens.headlines },
      {
        path: 'moreGoods',
        children: [
          { path: '', name: 'moreGoods', component: screens.moreGoods },
          { path: 'moreSearch', name: 'moreSearch', component: screens.search },
        ],
      },
      { path: 'test', name: 'test', component: screens.emptyScreen },
      { path: 'noAgreeHome', name: 'noAgreeHome', component: screens.noAgreeHome },
    ],
  },
]

export const SCREEN_FILES = screens

