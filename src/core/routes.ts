import type { RouteRecordRaw } from 'vue-router'
import rootDecision from '@/screens/home/rootDecision.vue'
import type { LaterScreen } from './screenLoaders'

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

/**
 * A screen that is never the first: its loader comes from the table of loaders, a chunk of its own
 * fetched with the first such screen (or at idle), so that the names of some forty screens' files
 * stay out of the first load. On the phone the one more step costs next to nothing.
 */
const later = (name: LaterScreen) => () => import('./screenLoaders').then(({ screenLoaders }) => screenLoaders[name]())

// One loader per screen, so a screen serving several routes is one component (one cached instance).
// The screens the app opens on (home, consent, guest home) load directly.
const screens = {
  // The decision screen is shown on every start, so it comes with the page.
  root: async () => ({ default: rootDecision }),
  home: () => import('@/screens/home/index.vue'),
  emptyScreen: later('emptyScreen'),
  login: later('login'),
  register: later('register'),
  setting: later('setting'),
  bindphone: later('bindphone'),
  password: later('password'),
  changePhone: later('changePhone'),
  invoice: later('invoice'),
  cancellation: later('cancellation'),
  platform: later('platform'),
  feedback: later('feedback'),
  privacyOld: later('privacyOld'),
  privacy: () => import('@/screens/catalogue/privacy.vue'),
  privacyContent: later('privacyContent'),
  noAgreeHome: () => import('@/screens/catalogue/noAgreeHome.vue'),
  classification: later('classification'),
  search: later('search'),
  moreGoods: later('moreGoods'),
  details: later('details'),
  offlineStore: later('offlineStore'),
  headlines: later('headlines'),
  order: later('order'),
  orderDetails: later('orderDetails'),
  pendingOrder: later('pendingOrder'),
  pendingOrderDetails: later('pendingOrderDetails'),
  placeOrder: later('placeOrder'),
  delivery: later('delivery'),
  deliveryDetails: later('deliveryDetails'),
  drivingTrack: later('drivingTrack'),
  mapPage: later('mapPage'),
  project: later('project'),
  addProject: later('addProject'),
  address: later('address'),
  selectAddress: later('selectAddress'),
  wallet: later('wallet'),
  should: later('should'),
  available: later('available'),
  recharge: later('recharge'),
  news: later('news'),
  newsDetails: later('newsDetails'),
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

