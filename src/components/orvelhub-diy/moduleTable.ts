// The module kinds of a tab layout, in placing order.

export type ModuleShape = 'list' | 'single';

export interface ModuleKind {
  key: string;
  component: string;
  shape: ModuleShape;
}

export const MODULE_TABLE: readonly ModuleKind[] = [
  { key: 'boxSwiperGroup', component: 'box-swiper-group', shape: 'list' },
  { key: 'listDefault', component: 'list-default', shape: 'list' },
  { key: 'listHybridGroup', component: 'list-hybrid-group', shape: 'list' },
  { key: 'listWaterfall', component: 'list-waterfall', shape: 'list' },
  { key: 'listVicinityPost', component: 'list-vicinity-post', shape: 'list' },
  { key: 'listAsk', component: 'list-ask', shape: 'list' },
  { key: 'myTimelinesPost', component: 'my-timelines-post', shape: 'list' },
  { key: 'listInteraction', component: 'list-interaction', shape: 'list' },
  { key: 'myMarkPost', component: 'my-mark-post', shape: 'list' },
  { key: 'myMarkUser', component: 'my-mark-user', shape: 'list' },
  { key: 'listCircle', component: 'list-circle', shape: 'list' },
  { key: 'listSimpleSorting', component: 'list-simple-sorting', shape: 'list' },
  { key: 'boxSwiperHashtag', component: 'box-swiper-hashtag', shape: 'list' },
  { key: 'boxSwiperHot', component: 'box-swiper-hot', shape: 'list' },
  { key: 'boxSwiperListText', component: 'box-swiper-list-text', shape: 'list' },
  { key: 'boxSwiperListUser', component: 'box-swiper-list-user', shape: 'list' },
  { key: 'boxSwiperListUser1', component: 'box-swiper-list-user-1', shape: 'list' },
  { key: 'boxSwiperListPost', component: 'box-swiper-list-post', shape: 'list' },
  { key: 'listHashtag', component: 'list-hashtag', shape: 'list' },
  // The HTML module picks its component per entry (htmlModule.ts).
  { key: 'html', component: 'box-html-nav-grid', shape: 'list' },
  { key: 'boxSwiperSlide', component: 'box-swiper-slide', shape: 'list' },
  { key: 'boxGroupTree', component: 'box-group-tree', shape: 'single' },
  { key: 'boxGroupTree1', component: 'box-group-tree1', shape: 'single' },
  { key: 'boxSidebarButton', component: 'box-sidebar-button', shape: 'single' },
  { key: 'screenPublish1', component: 'screen-publish-1', shape: 'single' },
  { key: 'screenPublish2', component: 'screen-publish-2', shape: 'single' },
];

/** The keys whose modules page at the page bottom, in the order that breaks ties of the paging target. */
export const LIST_KEYS: readonly string[] = [
  'listDefault',
  'listHybridGroup',
  'listAsk',
  'listWaterfall',
  'listVicinityPost',
  'listCircle',
  'listInteraction',
  'myTimelinesPost',
];

/** The only keys that `deferredModules` can hold back. */
export const DEFERRABLE_KEYS: readonly string[] = ['boxSwiperHot', 'html'];

/** Single modules that stand at order 0 whatever their entry says. */
export const UNORDERED_KEYS: readonly string[] = ['boxSidebarButton', 'screenPublish1', 'screenPublish2'];
