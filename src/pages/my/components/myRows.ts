// The profile actions and row groups of the member view, each named by the action the page runs.
export interface MyEntry {
  /**
   * Names the action to run and doubles as the lookup key in pageOfAction. A name without a route
   * there, such as 'avatar' or 'clearCache', has to be handled by the page itself.
   */
  name: string;
  text: string;
  /**
   * Missing on entries such as accountSettings and bind, which carry only `text`, so code that
   * reads it must cope with undefined. 'leave' is also the key that the logout prompt passes to
   * $t.
   */
  key?: string;
  icon: string;
}

/**
 * Only birthday and accountSettings have a route in pageOfAction; the other six change the profile
 * through actions of the page.
 */
export const memberActions: MyEntry[] = [
  { name: 'avatar', text: '修改头像', key: 'modifyAvatar', icon: 'icon-user' },
  { name: 'nickname', text: '修改昵称', key: 'modifyNickname', icon: 'icon-image-text' },
  { name: 'banner', text: '修改背景图', key: 'modifyBanner', icon: 'icon-yingyuan' },
  { name: 'gender', text: '修改性别', key: 'modifyGender', icon: 'icon-bangzhu' },
  { name: 'bio', text: '修改简介', key: 'modifyBio', icon: 'icon-paihangbang' },
  { name: 'birthday', text: '修改生日', key: 'modifyBirthday', icon: 'icon-huiyuan' },
  { name: 'location', text: '修改位置', key: 'modifyLocation', icon: 'icon-map' },
  { name: 'accountSettings', text: '账号与安全', icon: 'icon-shezhi' },
];

/**
 * Each inner array is one group, in display order. All names here have a route except
 * switchLanguage, clearCache and leave. Of the routed ones, center and accountDelete ask for a
 * login.
 */
export const rowGroups: MyEntry[][] = [
  [
    { name: 'center', text: '会员中心', icon: 'icon-yonghuzhongxin' },
    { name: 'sns', text: '我的发布', icon: 'icon-liebiao' },
    { name: 'followPost', text: '收藏的动态', icon: 'icon-shoucang' },
    { name: 'followUser', text: '我关注的人', icon: 'icon-user' },
    { name: 'followHashtag', text: '关注的话题', icon: 'icon-yiguanzhuhuati' },
  ],
  [
    { name: 'bind', text: '绑定设置', icon: 'icon-yonghubangding-copy' },
    { name: 'privacy', text: '隐私设置', icon: 'icon-yinsishezhi' },
  ],
  [
    { name: 'switchLanguage', text: '切换语言', key: 'switchLanguage', icon: 'icon-Translate' },
    { name: 'checkVersion', text: '检查更新', key: 'checkVersion', icon: 'icon-shangchuan' },
    { name: 'accountDelete', text: '注销账号', icon: 'icon-zhuxiao' },
    { name: 'clearCache', text: '清空缓存', icon: 'icon-qingkonghuancun' },
    { name: 'leave', text: '退出', key: 'leave', icon: 'icon-zhanghaoshezhi_zhuxiaozhanghao' },
  ],
];

/** Actions that only open a page: the route after "/pages/" and whether a guest gets the login card. */
export const pageOfAction: Record<string, { path: string; needLogin?: boolean }> = {
  birthday: { path: 'pages/accountBirthday' },
  accountSettings: { path: 'pages/accountSettings' },
  center: { path: 'my/Center', needLogin: true },
  sns: { path: 'my/sns' },
  followPost: { path: 'my/followPost' },
  followUser: { path: 'my/followUser' },
  followHashtag: { path: 'my/followHashtag' },
  bind: { path: 'my/bind' },
  privacy: { path: 'my/privacy' },
  checkVersion: { path: 'my/checkVersion' },
  accountDelete: { path: 'pages/accountDelete', needLogin: true },
};
