// Market management's three paged lists (applications, quotes, seller drafts), their actions, and the
// whole-page refresh that loads the counters, the category tree and every list again.
import { defineComponent } from 'vue';
import { showModal, showToast } from '@/platform';
import {
  MARKET_PAGE_SIZE,
  encodedSegment,
  loadPagedList,
  pagedListFields,
  restartPagedList,
  type CategoryApplication,
  type MarketQuote,
  type PagedListFields,
  type QuoteSyncDraft,
} from '@/common/market';
import { manageCategories } from './manageCategories';
import { MANAGE_PATH } from './manageOverview';
import { sendItemAction } from './marketAction';

/**
 * 'categories' is the tab shown first and the only one without a paged list in this mixin, so
 * fetchActiveTabNextPage has no branch for it. A new tab with pages needs one there.
 */
export type ManageTab = 'categories' | 'applications' | 'quotes' | 'drafts';
type ApplicationFilter = '' | 0 | 1 | 2;
type QuoteFilter = '' | 0 | 1 | 2 | 3;

/**
 * The prefix is the one that applicationList, applicationPage, applicationHasMore and
 * applicationLoading start with in data(); the quote and draft sets follow the same pattern.
 * Rename the prefix and the data fields together.
 */
export const APPLICATION_FIELDS = pagedListFields('application');
export const QUOTE_FIELDS = pagedListFields('quote');
export const DRAFT_FIELDS = pagedListFields('draft');

export const manageReviews = defineComponent({
  mixins: [manageCategories],
  data() {
    return {
      activeTab: 'categories' as ManageTab,
      applicationList: [] as CategoryApplication[],
      applicationPage: 1,
      applicationHasMore: false,
      applicationLoading: false,
      applicationStatus: 0 as ApplicationFilter,
      quoteList: [] as MarketQuote[],
      quotePage: 1,
      quoteHasMore: false,
      quoteLoading: false,
      quoteStatus: '' as QuoteFilter,
      quoteKeyword: '',
      quoteCityName: '',
      // What "搜索" last searched for: later pages keep to it, whatever has been typed since.
      searchedKeyword: '',
      searchedCityName: '',
      draftList: [] as QuoteSyncDraft[],
      draftPage: 1,
      draftHasMore: false,
      draftLoading: false,
      // The items (application, quote, draft) with a review action under way.
      reviewBusy: new Set<string>(),
    };
  },
  methods: {
    // Loads everything behind the overview, which acts as the gate: the four lists are requested
    // only after a code 0 answer. `callback` reports the end of the refresh on each path: at once
    // for a guest, through `ended` when the overview is refused or fails, and otherwise after the
    // last of the four loads.
    refreshAll(callback?: () => void) {
      if (!this.$_isLogin()) {
        this.$_notLoggedInPrompt();
        callback?.();
        return;
      }
      this.fetchOverview(() => {
        // Must equal the number of loads started below, each of which is expected to call `loaded`
        // once. The loads may finish in any order: 4 goes to 3, 2, 1 and then 0, and only the step
        // to 0 runs the callback. A fifth load needs a 5 here, or the callback would run too
        // early.
        let waiting = 4;
        const loaded = () => {
          waiting -= 1;
          if (waiting === 0) callback?.();
        };
        this.fetchCategories(loaded);
        this.fetchApplications(true, loaded);
        this.fetchQuotes(true, loaded);
        this.fetchDrafts(true, loaded);
      }, callback);
    },
    // Shared loader of the three lists: `fields` says which data fields hold the list's state, and
    // `path` is relative to MANAGE_PATH. `query` is a function rather than an object, so that the
    // filters are read when the request is sent and not when the load is asked for.
    loadList(fields: PagedListFields, path: string, query: () => object, firstPage: boolean, callback?: () => void) {
      loadPagedList(this, fields, {
        firstPage,
        callback,
        send: (page, success, fail) =>
          this.$_request('GET', `${MANAGE_PATH}/${path}`, { page, pageSize: MARKET_PAGE_SIZE, ...query() }, success, fail),
      });
    },
    fetchApplications(firstPage = true, callback?: () => void) {
      this.loadList(APPLICATION_FIELDS, 'category-applications', () => ({ status: this.applicationStatus }), firstPage, callback);
    },
    fetchQuotes(firstPage = true, callback?: () => void) {
      // Takes the searched texts, not the typed ones, so that page 2 belongs to the same search as
      // page 1 even if the inputs were edited in between.
      const query = () => ({ status: this.quoteStatus, keyword: this.searchedKeyword, cityName: this.searchedCityName });
      this.loadList(QUOTE_FIELDS, 'quotes', query, firstPage, callback);
    },
    fetchDrafts(firstPage = true, callback?: () => void) {
      this.loadList(DRAFT_FIELDS, 'quote-drafts', () => ({}), firstPage, callback);
    },
    fetchActiveTabNextPage() {
      // A set forbiddenMessage means the last overview answer refused access, so further pages are
      // not requested either.
      if (this.forbiddenMessage) return;
      if (this.activeTab === 'applications') this.fetchApplications(false);
      else if (this.activeTab === 'quotes') this.fetchQuotes(false);
      else if (this.activeTab === 'drafts') this.fetchDrafts(false);
    },
    // Choosing the filter already in use does nothing. Otherwise the new value is stored first,
    // because fetchApplications reads it from the state when it builds its query.
    changeApplicationStatus(value: ApplicationFilter) {
      if (value === this.applicationStatus) return;
      this.applicationStatus = value;
      // Comes before the fetch, so that the first page under the new filter does not build on the
      // list and page number of the old one.
      restartPagedList(this, APPLICATION_FIELDS);
      this.fetchApplications();
    },
    changeQuoteStatus(value: QuoteFilter) {
      if (value === this.quoteStatus) return;
      this.quoteStatus = value;
      restartPagedList(this, QUOTE_FIELDS);
      this.fetchQuotes();
    },
    // Turns the typed texts into the ones in force, without the spaces around them. Unlike a
    // filter change it does not compare with the last search, so searching again for the same text
    // reloads the list.
    searchQuotes() {
      this.searchedKeyword = this.quoteKeyword.trim();
      this.searchedCityName = this.quoteCityName.trim();
      restartPagedList(this, QUOTE_FIELDS);
      this.fetchQuotes();
    },
    // Follow-up of the quote actions: it reloads the quotes and the counters and leaves
    // applications, drafts and categories as they are. The two requests run side by side, and
    // neither waits for the other.
    reloadQuotesAndOverview() {
      restartPagedList(this, QUOTE_FIELDS);
      this.fetchQuotes();
      this.fetchOverview();
    },
    /** Sends one review action on the item `key`; `done` runs on code 0 after the toast. */
    sendReview(key: string, method: 'POST' | 'PUT' | 'DELETE', path: string, body: object, successText: string, done: () => void) {
      // A second action under the same key is dropped silently until the first has its outcome.
      // `done` also runs after an answer that cannot be read, since the change may have been made;
      // a refusal or a failed request does not run it.
      sendItemAction(this.reviewBusy, key, { method, path: `${MANAGE_PATH}/${path}`, body, successText, done });
    },
    approveApplication(application: CategoryApplication) {
      showModal({
        title: '审核通过',
        content: `确认通过品类申请「${application.requestedName}」？`,
        success: ({ confirm }) => {
          if (!confirm) return;
          const path = `category-applications/${encodedSegment(application.applicationId)}/approve`;
          // The prefix keeps the kinds apart in the shared reviewBusy set: application 7 and quote
          // 7 use `application:7` and `quote:7` and do not block each other. Approval refreshes
          // the whole page, category tree included.
          this.sendReview(`application:${application.applicationId}`, 'POST', path, {}, '已审核通过', () => this.refreshAll());
        },
      });
    },
    rejectApplication(application: CategoryApplication) {
      showModal({
        title: `驳回 ${application.requestedName}`,
        editable: true,
        placeholderText: '请输入驳回原因',
        confirmText: '提交',
        success: ({ confirm, content }) => {
          if (!confirm) return;
          // The dialog may hand back no content at all, which becomes an empty text here. A reason
          // of nothing but spaces counts as missing, and no request is sent.
          const rejectReason = String(content ?? '').trim();
          if (!rejectReason) {
            showToast({ title: '请输入驳回原因', icon: 'none' });
            return;
          }
          const path = `category-applications/${encodedSegment(application.applicationId)}/reject`;
          this.sendReview(`application:${application.applicationId}`, 'POST', path, { rejectReason }, '已驳回申请', () => this.refreshAll());
        },
      });
    },
    // Status change, deletion and blocking all use the key `quote:<id>`, so only one of the three
    // can be under way for the same quote.
    setQuoteStatus(quote: MarketQuote, status: 1 | 2 | 3) {
      this.sendReview(`quote:${quote.quoteId}`, 'PUT', `quotes/${encodedSegment(quote.quoteId)}/status`, { status }, '报价状态已更新', () =>
        this.reloadQuotesAndOverview(),
      );
    },
    deleteQuote(quote: MarketQuote) {
      showModal({
        title: '删除报价',
        content: `确认删除 ${quote.categoryName} 这条报价？`,
        success: ({ confirm }) => {
          if (!confirm) return;
          this.sendReview(`quote:${quote.quoteId}`, 'DELETE', `quotes/${encodedSegment(quote.quoteId)}`, {}, '报价已删除', () => this.reloadQuotesAndOverview());
        },
      });
    },
    blockQuoteUser(quote: MarketQuote) {
      showModal({
        title: `禁止 ${quote.userUid ?? ''} 报价`,
        editable: true,
        placeholderText: '请输入禁报价原因',
        confirmText: '确认',
        success: ({ confirm, content }) => {
          if (!confirm) return;
          // The block concerns the member, while the busy key names the quote it was started from.
          // The reason is optional here: a blank one is sent as an empty text, unlike in
          // rejectApplication.
          const body = { userId: quote.userId, reason: String(content ?? '').trim() };
          this.sendReview(`quote:${quote.quoteId}`, 'POST', 'quote-block-users', body, '已禁止该用户报价', () => this.reloadQuotesAndOverview());
        },
      });
    },
    // Goes out without a confirmation dialog. The whole page is refreshed afterwards, not just the
    // drafts.
    retrySync(draft: QuoteSyncDraft) {
      const body = { draftDid: draft.draftDid, userId: draft.userId };
      this.sendReview(`draft:${draft.draftDid}`, 'POST', 'quote-drafts/retry-sync', body, '同步成功', () => this.refreshAll());
    },
  },
});
