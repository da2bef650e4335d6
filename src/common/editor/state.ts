// The editor page's working copy and settings, as one record the editor's operations work on.
import type { ContentFiles } from '@/common/lists/types';
import type { MarketCategory } from '@/common/market/categoryTree';
import { NO_GROUP_NAME, type PublishGroup } from './groupTree';
import { emptyMarketQuote } from './quoteRules';
import { placeholderLocation, type EditorConfigs, type EditorJson, type EditorType, type StickerGroup, type TradeRole } from './types';

export const MEMBERSHIP_TEXT = '加入会员吧，更多权益，更多商机。';

export function createEditorState() {
  return {
    onLoadE: null as Record<string, string> | null,
    type: 'post' as EditorType,
    editorConfigs: null as EditorConfigs | null,
    editorConfigsJSON: null as EditorJson | null,
    sensitive: [] as string[],
    quoteAccessBlocked: false,
    quoteAccessReason: '',
    onKeyboardHeightChange: 0,
    draftDID: '',
    /** No answer told the draft's id; a save or submit looks for it again. */
    draftLookupLost: false,
    /** The draft whose publish got no readable answer; it is looked at before it is sent again. */
    unsureDID: '',
    title: '',
    content: '',
    quotePid: '',
    tradeRole: '' as TradeRole,
    groupGid: '',
    groupName: NO_GROUP_NAME,
    isMarkdown: true,
    isAnonymous: false,
    commentPolicy: 1,
    locationInfo: placeholderLocation(),
    phone: '',
    fileList: null as ContentFiles | null,
    fileFID: '',
    commentPost: null as { title?: string; content?: string } | null,
    focus: false,
    editorUpgradePopupVisible: false,
    editorUpgradePopupMessage: MEMBERSHIP_TEXT,
    /** The working copy as last read or written; leaving with anything else asks first. */
    savedSnapshot: '',
    /** A save or submit is under way; a second tap waits for it. */
    writing: false,
    quoteEnabled: false,
    /** The quote draft on the server is switched on, as last read or written. */
    serverQuoteEnabled: false,
    marketQuote: emptyMarketQuote(),
    marketCategories: [] as MarketCategory[],
    marketCategoryParentIndex: 0,
    marketCategorySecondIndex: 0,
    marketCategorySearchKeyword: '',
    marketCategoryParentScrollIntoView: '',
    marketCategorySecondScrollIntoView: '',
    marketCategoryThirdScrollIntoView: '',
    groupList: [] as PublishGroup[],
    groupListCache: {} as Record<string, PublishGroup[]>,
    groupListLoaded: false,
    groupListLoading: false,
    progress: 0,
    pendingHashtagInsertCount: 0,
    emojiHover: 'emoji',
    emojiCategories: [] as StickerGroup[],
    emojiNativeList: [] as StickerGroup['stickers'],
    groupBoxStatus: false,
    groupBoxRenderStatus: false,
    marketCategoryStatus: false,
    marketCategoryRenderStatus: false,
    emojiStatus: false,
    emojiRenderStatus: false,
    audioBoxStatus: false,
    audioBoxRenderStatus: false,
  };
}

export type EditorState = ReturnType<typeof createEditorState>;

/** What the member can change and a write sends; the device's own location lookups are not the member's edits. */
export function workingCopySnapshot(state: EditorState): string {
  const { title, content, phone, quotePid, tradeRole, groupGid, isAnonymous, commentPolicy, quoteEnabled, marketQuote } = state;
  return JSON.stringify({
    title,
    content,
    phone,
    quotePid,
    tradeRole,
    groupGid,
    isAnonymous,
    commentPolicy,
    quoteEnabled,
    categoryId: marketQuote.categoryId,
    price: marketQuote.price,
  });
}

export function hasUnsavedChanges(state: EditorState): boolean {
  return (state.draftDID !== '' || state.draftLookupLost) && workingCopySnapshot(state) !== state.savedSnapshot;
}
