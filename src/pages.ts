// App configuration read by the page framework at start: global styles, time-outs, tab bar, routes.

export interface RouteEntry {
  /** The route without a leading "/". */
  path: string;
  /** A fixed text, the empty text, or a message key between percent signs. */
  titleText: string;
  /**
   * Required, so each route states its own choice even where it equals the `false` in
   * `globalStyle`. Neighbours can differ: `pages/my/followUser` has it on, `pages/my/followPost`
   * has it off.
   */
  enablePullDownRefresh: boolean;
  /** "none": no rebound past the top or bottom. */
  bounce?: 'none';
  /**
   * Set only on routes that also have `bounce: 'none'`, but not on all of those:
   * `pages/navigation/diy_1` carries both, `pages/notification/notification` only `bounce`.
   */
  disableBounce?: boolean;
  /** "custom": the page draws its own top bar. */
  navigationStyle?: 'custom';
  /** "none": the edge swipe does not close the page. */
  popGesture?: 'none';
  /** One text button in the navigation bar. */
  buttons?: NavigationBarButton[];
  /**
   * True on the five routes that `tabBar.list` names, and left out rather than `false` elsewhere.
   * Adding or removing a tab means changing both places: the flag and index on the route, and the
   * item in the list.
   */
  isTabBar?: boolean;
  /**
   * Zero-based position of the route's item in `tabBar.list`. It cannot be taken from the order of
   * the routes: `pages/navigation/diy_4` is the last route of the main package, yet has index 2
   * because its item is third in the list. Compare it with `undefined` instead of testing for
   * truth, since the first tab has index 0.
   */
  tabBarIndex?: number;
  /**
   * Set on one route, `pages/navigation/diy_1`, whose path `entryPagePath` repeats. Moving the
   * entry to another page means changing both.
   */
  isEntry?: boolean;
  /**
   * In the table it stands on exactly the routes that have `isTabBar`, so a page that becomes a
   * tab, or stops being one, needs both flags considered.
   */
  isQuit?: boolean;
}

/**
 * Two routes use this, `pages/editor/editor` and `pay/my/memberCenter`, with one button each. The
 * type has no identifier and no handler, so a button can be told apart only by its text and its
 * place in the array.
 */
export interface NavigationBarButton {
  text: string;
  fontSize: string;
  color: string;
}

/**
 * An item is tied to its route only through `pagePath`. The caption and the route's title are kept
 * apart and may differ: `pages/navigation/diy_1` has the caption `首页` and the title `Ploverly`.
 */
export interface TabBarItem {
  /**
   * Has to equal a route's `path` character for character, so it has no leading `/`, while the
   * icon paths do. The types do not link the two: a misspelt path still compiles.
   */
  pagePath: string;
  /**
   * The captions in the list are plain text, none of them a `%key%`, although the title of the
   * same page can be one: `消息` here, `%message%` on the route.
   */
  text: string;
  iconPath: string;
  /**
   * Named in full because no single rule builds it from `iconPath`: `index.png` goes with
   * `index_Hover.png`, `wode.png` with `wode_hover.png`, and `Fabu1.png` with `Fabu2.png`. Upper
   * and lower case count wherever the files lie on a case-sensitive system.
   */
  selectedIconPath: string;
}

/**
 * Has to stand above `globalStyle`, which reads `name` from it while the module loads; in the
 * reverse order that read would throw. `src/locale/index.ts` holds a `fallbackLocale` of its own
 * with the same tag, so a change of language here does not reach it. For comparing versions
 * `versionCode` is the usable field: `versionName` is text, and as text `2.4.10` sorts before
 * `2.4.6`.
 */
export const appSettings = {
  name: 'Ploverly',
  description: 'Ploverly',
  versionName: '2.4.6',
  versionCode: 326,
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  capabilities: [
    'Camera', 'FaceID', 'Fingerprint', 'Geolocation', 'LivePusher', 'Maps', 'OAuth', 'Payment',
    'Privacy', 'Push', 'Record', 'Share', 'VideoPlayer', 'iBeacon', 'NativeView',
  ],
  screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  launchOrientation: 'portrait-primary',
  statusBar: { background: '#2E8B57', immersed: 'supportedDevice', style: 'dark' },
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  userAgentMarker: 'Ploverly',
  statistics: { enabled: true, version: '2', reportInterval: '20' },
} as const;

/**
 * The bar title follows `appSettings.name`, but the title of the first route is a literal
 * `Ploverly` and does not follow a rename. The colour `#2E8B57` is written out three times, in
 * `appSettings.statusBar`, in this object and as `tabBar.selectedColor`, so a new main colour has
 * to be entered in each.
 */
export const globalStyle = {
  navigationBarBackgroundColor: '#2E8B57',
  navigationBarTextColor: '#FFFFFF',
  navigationBarTitleSize: '17px',
  navigationBarTitleOverflow: 'ellipsis',
  navigationBarShadowColor: 'rgba(0,0,0,0.1)',
  navigationBarTitleText: appSettings.name,
  backgroundColor: '#F5F7FA',
  scrollIndicator: 'none',
  pageOrientation: 'auto',
  backgroundTextStyle: 'dark',
  enablePullDownRefresh: false,
  darkmode: false,
  launchScreen: { autoclose: true, delay: 0 },
} as const;

/** Milliseconds after which an operation fails through its caller's failure path. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const;

/**
 * Has to name a path in `routes`, again without a leading `/`. It agrees with the route marked
 * `isEntry` and with `tabBar.selectedIndex`, where 0 picks the list item with this same path.
 * Change them together, or the start page and the marked tab no longer belong to each other.
 */
export const entryPagePath = 'pages/navigation/diy_1';

/**
 * The order of `list` carries meaning: each item's position has to match the `tabBarIndex` of its
 * route. A new item put in second place would move four others, so `pages/navigation/diy_3` would
 * go from 1 to 2, `pages/navigation/diy_4` from 2 to 3, and the message and user tabs to 4 and 5.
 * Without `as const` the fields stay writable for the type checker, unlike those of `appSettings`.
 */
export const tabBar = {
  height: '50px',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  fontSize: '12px',
  color: '#666666',
  selectedColor: '#2E8B57',
  iconWidth: '24px',
  spacing: '4px',
  selectedIndex: 0,
  list: [
    { pagePath: 'pages/navigation/diy_1', text: '首页', iconPath: '/static/index.png', selectedIconPath: '/static/index_Hover.png' },
    { pagePath: 'pages/navigation/diy_3', text: '新发现', iconPath: '/static/FaXian1.png', selectedIconPath: '/static/FaXian_Hover1.png' },
    { pagePath: 'pages/navigation/diy_4', text: '发布', iconPath: '/static/Fabu1.png', selectedIconPath: '/static/Fabu2.png' },
    { pagePath: 'pages/notification/notification', text: '消息', iconPath: '/static/XiaoXi.png', selectedIconPath: '/static/XiaoXi_Hover.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/static/wode.png', selectedIconPath: '/static/wode_hover.png' },
  ] as TabBarItem[],
};

/** Every page in table order; the first 26 form the main package. */
export const routes: RouteEntry[] = [
  { path: 'pages/navigation/diy_1', titleText: 'Ploverly', enablePullDownRefresh: true, isTabBar: true, tabBarIndex: 0, isEntry: true, isQuit: true, bounce: 'none', disableBounce: true },
  { path: 'pages/navigation/diy_2', titleText: '%detail%', enablePullDownRefresh: true, bounce: 'none', disableBounce: true },
  { path: 'pages/navigation/diy_3', titleText: '%detail%', enablePullDownRefresh: true, isTabBar: true, tabBarIndex: 1, isQuit: true, bounce: 'none', disableBounce: true },
  { path: 'pages/my/age', titleText: '青少年模式', enablePullDownRefresh: false },
  { path: 'pages/my/agepass', titleText: '青少年模式-输入密码', enablePullDownRefresh: false },
  { path: 'pages/notification/notification', titleText: '%message%', enablePullDownRefresh: true, isTabBar: true, tabBarIndex: 3, isQuit: true, bounce: 'none' },
  { path: 'pages/my/my', titleText: '%userCurrent%', enablePullDownRefresh: false, isTabBar: true, tabBarIndex: 4, isQuit: true, bounce: 'none', navigationStyle: 'custom' },
  { path: 'pages/notification/system', titleText: '%systemNotifications%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/notification/mention', titleText: '%notificationMentioned%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/notification/comment', titleText: '%notificationCommented%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/notification/conversation', titleText: '%detail%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/my/post', titleText: '%myPost%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/my/comment', titleText: '%myComment%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/my/checkVersion', titleText: '%checkVersion%', enablePullDownRefresh: false },
  { path: 'pages/my/weChatLogin', titleText: '%detail%', enablePullDownRefresh: false },
  { path: 'pages/my/userSelection', titleText: '%detail%', enablePullDownRefresh: false },
  { path: 'pages/my/weChatBangDing', titleText: '微信绑定', enablePullDownRefresh: false },
  { path: 'pages/my/followPost', titleText: '我收藏的帖子', enablePullDownRefresh: false, bounce: 'none', disableBounce: true },
  { path: 'pages/my/followUser', titleText: '我关注的人', enablePullDownRefresh: true, bounce: 'none', disableBounce: true },
  { path: 'pages/my/followHashtag', titleText: '我关注的话题', enablePullDownRefresh: false, bounce: 'none', disableBounce: true },
  { path: 'pages/my/userBusinessCard', titleText: '我的名片', enablePullDownRefresh: false },
  { path: 'pages/my/bind', titleText: '绑定管理', enablePullDownRefresh: false },
  { path: 'pages/my/privacy', titleText: '隐私设置', enablePullDownRefresh: false },
  { path: 'pages/my/sns', titleText: '我的发布', enablePullDownRefresh: false },
  { path: 'pages/my/Center', titleText: '用户中心', enablePullDownRefresh: false },
  { path: 'pages/navigation/diy_4', titleText: 'Ploverly发布', enablePullDownRefresh: false, isTabBar: true, tabBarIndex: 2, isQuit: true },
  { path: 'pages/user/detail', titleText: '%detail%', enablePullDownRefresh: true, bounce: 'none', disableBounce: true, navigationStyle: 'custom', popGesture: 'none' },
  { path: 'pages/post/detail', titleText: '%detail%', enablePullDownRefresh: true, bounce: 'none', disableBounce: true },
  { path: 'pages/post/listLike', titleText: '%detail%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/post/detailChat', titleText: '%detail%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/pages/video', titleText: '%video%', enablePullDownRefresh: true, bounce: 'none', navigationStyle: 'custom' },
  { path: 'pages/pages/webView', titleText: '%detail%', enablePullDownRefresh: false },
  { path: 'pages/pages/plugin', titleText: '%detail%', enablePullDownRefresh: false },
  { path: 'pages/pages/loginOrRegister', titleText: '%accountLoginOrRegister%', enablePullDownRefresh: false },
  { path: 'pages/pages/accountSettings', titleText: '%settingAccount%', enablePullDownRefresh: false },
  { path: 'pages/pages/accountBirthday', titleText: '生日设置', enablePullDownRefresh: false },
  { path: 'pages/pages/accountPhone', titleText: '手机号设置', enablePullDownRefresh: false },
  { path: 'pages/pages/accountPassword', titleText: '登录密码设置', enablePullDownRefresh: false },
  { path: 'pages/pages/accountDelete', titleText: '注销账号设置', enablePullDownRefresh: false },
  { path: 'pages/pages/accountTerms', titleText: '服务条款', enablePullDownRefresh: false },
  { path: 'pages/pages/accountPrivacy', titleText: '隐私政策', enablePullDownRefresh: false },
  { path: 'pages/pages/accountCookies', titleText: 'Cookies 条款', enablePullDownRefresh: false },
  { path: 'pages/pages/extendWebView', titleText: '%detail%', enablePullDownRefresh: false },
  { path: 'pages/pages/diy_1', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_2', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_3', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_5', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_6', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_7', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_8', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_9', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/diy_10', titleText: '', enablePullDownRefresh: true },
  { path: 'pages/pages/miniProgram', titleText: '跳转中', enablePullDownRefresh: false },
  { path: 'pages/pages/cropper', titleText: '%detail%', enablePullDownRefresh: false },
  { path: 'pages/editor/editor', titleText: '%editor%', enablePullDownRefresh: false, bounce: 'none', buttons: [{ text: '草稿', fontSize: '15px', color: '#FFF' }] },
  { path: 'pages/search/search', titleText: '%search%', enablePullDownRefresh: false, bounce: 'none', disableBounce: true },
  { path: 'pages/group/detail', titleText: '%detail%', enablePullDownRefresh: true, bounce: 'none', navigationStyle: 'custom' },
  { path: 'pages/hashtag/detail', titleText: '%detail%', enablePullDownRefresh: false, bounce: 'none', navigationStyle: 'custom' },
  { path: 'pages/comment/detail', titleText: '%detail%', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pages/login/login', titleText: '登录', enablePullDownRefresh: false },
  { path: 'pages/register/register', titleText: '注册', enablePullDownRefresh: false },
  { path: 'pages/draft/draft', titleText: '%postDraft%', enablePullDownRefresh: false },
  { path: 'pages/market/hall', titleText: '行情报价大厅', enablePullDownRefresh: true },
  { path: 'pages/market/category-detail', titleText: '品类行情', enablePullDownRefresh: true },
  { path: 'pages/market/category-apply', titleText: '申请新增品类', enablePullDownRefresh: false },
  { path: 'pages/market/my-quotes', titleText: '我的行情', enablePullDownRefresh: true },
  { path: 'pages/market/manage', titleText: '市场管理', enablePullDownRefresh: true },
  { path: 'pages/market/quote-create', titleText: '我要报价', enablePullDownRefresh: false },
  { path: 'pages/me/login/oauth-website', titleText: '网页授权', enablePullDownRefresh: false },
  { path: 'pay/my/wallet', titleText: '我的钱包', enablePullDownRefresh: false },
  { path: 'pay/my/walletPay', titleText: '充值', enablePullDownRefresh: false },
  { path: 'pay/my/Withdraw', titleText: '提现', enablePullDownRefresh: false },
  { path: 'pay/my/walletList', titleText: '资金流水', enablePullDownRefresh: false },
  { path: 'pay/my/memberCenter', titleText: '会员中心', enablePullDownRefresh: false, bounce: 'none', buttons: [{ text: '记录', fontSize: '15px', color: '#FFF' }] },
  { path: 'pay/my/creditsApp', titleText: '积分明细', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pay/my/MemberLog', titleText: '购买记录', enablePullDownRefresh: false },
  { path: 'pay/my/regPay', titleText: 'verodozovev', enablePullDownRefresh: false, bounce: 'none' },
  { path: 'pay/post/tuiguang', titleText: '主题推广', enablePullDownRefresh: false },
];

/** Route roots of the sub-packages, in order; every route after the main package lies under one of them. */
export const subPackageRoots = [
  'pages/user', 'pages/post', 'pages/pages', 'pages/editor', 'pages/search', 'pages/group', 'pages/hashtag',
  'pages/comment', 'pages/login', 'pages/register', 'pages/draft', 'pages/market', 'pages/me', 'pay',
] as const;
