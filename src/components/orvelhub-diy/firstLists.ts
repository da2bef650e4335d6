// What the renderer's post lists will ask for first, so that it can be asked for as soon as the layout is in.
import type { RequestSuccess } from '@/platform/backend';
import { $_url } from '@/common/appGlobals/settings';
import type { EarlyRequest } from '@/common/earlyRequests';
import { layoutOf, selectedTabLayoutOf } from '@/common/layoutPages/layoutDocument';
import { firstPageData, POST_LIST_PATH } from '../list-default/postListRequest';
import { copyLayout } from './layoutCopy';
import type { DiyModuleItem } from './layoutTypes';

/** The first-page request of each post list that a layout document's selected tab places at once. */
export function firstListRequests(answer: RequestSuccess): EarlyRequest[] {
  const entries = copyLayout(selectedTabLayoutOf(layoutOf(answer))).listDefault as DiyModuleItem[];
  return entries.map((item) => ({ method: 'GET', url: $_url() + POST_LIST_PATH, data: firstPageData(item?.query), signed: true }));
}
