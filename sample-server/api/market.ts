/*
 * Serves a market of price quotes, with a tree of categories, applications for new categories, and
 * a set of routes for managers. Handlers receive the store's shared state through `open`;
 * `members` adds a sign-in check on top, and `managers` adds a check against `managerUids`. They
 * change the state objects in place, so a change shows in the next request. Quotes hang on
 * categories by id, and deleting a quote only sets its status, whereas a category is really
 * removed. New and moved categories are held to three levels.
 */
import { errorCodes, failure, success, type ApiResponse } from '../envelope.ts';
import { signedInMember, type SampleMember } from '../members.ts';
import { listPagination, pageOf } from '../paging.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { dateTimeText } from '../sampleTime.ts';
import { createMarketStore, marketDay, type CategoryRow, type MarketState, type MarketStore, type QuoteRow } from '../marketStore.ts';
import {
  applicationRecord,
  carriesQuotes,
  categoryById,
  categoryStats,
  categoryTree,
  childrenOf,
  draftRecord,
  quoteRecord,
  quotedIdsUnder,
  uidOfInternalId,
  visibleQuotes,
} from '../marketRecords.ts';

const BASE = '/api/tessel/v1/market';
/**
 * Up to six whole digits without a leading zero, then at most two decimals: `12.50` and `0.5`
 * pass, while `012`, `1.234` and `1000000` do not. `0` and `0.00` pass as well, which is why
 * `quoteRefusal` also tests that the price is above zero.
 */
const PRICE_PATTERN = /^(0|[1-9]\d{0,5})(\.\d{1,2})?$/;
const NO_ACCESS = 30403;
const NO_ACCESS_TEXT = '暂无权限访问市场管理';

type Fields = Record<string, unknown>;
type Handler = (request: ApiRequest, state: MarketState) => ApiResponse | Promise<ApiResponse>;
/**
 * Returns its answer directly, not as a promise. With no await inside, no other request can run
 * between a handler's checks and its changes, and the duplicate checks and id counters below rely
 * on that.
 */
type MemberHandler = (request: ApiRequest, state: MarketState, member: SampleMember) => ApiResponse;

/**
 * A missing body, an array or a plain value becomes an empty object, so the field checks answer
 * with a refusal and reading a field does not throw.
 */
function fieldsOf(body: unknown): Fields {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/**
 * Numbers are turned into text, so a price sent as 12.5 meets the same pattern as "12.5". Other
 * types become empty text, which reads as a missing field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * `Number(null)` and `Number('')` are both 0, so an absent value fails the test above zero and
 * comes back undefined.
 */
function positiveInteger(value: unknown): number | undefined {
  const number = Number(value);
  return Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

/**
 * With a fallback of 50 and a maximum of 200, `abc` gives 50 and `500` gives 200.
 */
function limitOf(value: string | null, fallback: number, max: number): number {
  return Math.min(positiveInteger(value) ?? fallback, max);
}

/**
 * Only the items of the chosen page are turned into records; the pagination still describes the
 * whole list.
 */
function pagedList<T, R>(items: T[], query: URLSearchParams, record: (item: T) => R) {
  const page = pageOf(items, query.get('page'), query.get('pageSize'), 20);
  return { list: page.items.map(record), pagination: { ...listPagination(page), hasMore: page.page < page.lastPage } };
}

/** A filter value of a list: empty text means all. */
function filterNumber(query: URLSearchParams, name: string): number | undefined {
  const value = query.get(name);
  // Text that is not a number becomes NaN, which equals no status, so such a filter matches
  // nothing.
  return value === null || value === '' ? undefined : Number(value);
}

/**
 * Both values put a quote in the deleted half of the member's own list and free its category for
 * another quote on the same day.
 */
function isGone(quote: QuoteRow): boolean {
  return quote.status === 0 || quote.status === 4;
}

/**
 * Counts distinct categories, not quotes: two quotes today in category 7 and one in category 9
 * give a count of 2. `quoteRefusal` reads the same ids to enforce one quote a day for each
 * category.
 */
function todaySummary(state: MarketState, uid: number, now: number) {
  const today = marketDay(now);
  const ids: number[] = [];
  for (const quote of state.quotes) {
    if (quote.uid === uid && !isGone(quote) && marketDay(quote.quotedAt) === today && !ids.includes(quote.categoryId)) ids.push(quote.categoryId);
  }
  // A category that cannot be found gives an empty name, which keeps the names in step with the
  // ids by position.
  return { count: ids.length, categoryIds: ids, categoryNames: ids.map((id) => categoryById(state, id)?.name ?? '') };
}

/**
 * The category itself counts, so one without children has depth 1 and one with a single layer of
 * children has depth 2.
 */
function subtreeDepth(state: MarketState, category: CategoryRow): number {
  const children = childrenOf(state, category.id);
  return children.length ? 1 + Math.max(...children.map((child) => subtreeDepth(state, child))) : 1;
}

/**
 * Walks upward from the candidate and starts with the candidate itself, so a category counts as
 * its own descendant. The walk ends at a row whose `parentId` is 0 or whose parent is not found.
 */
function isDescendant(state: MarketState, candidate: CategoryRow, ancestorId: number): boolean {
  for (let node: CategoryRow | undefined = candidate; node; node = categoryById(state, node.parentId)) {
    if (node.id === ancestorId) return true;
    if (!node.parentId) break;
  }
  return false;
}

/**
 * Levels are stored on the rows, so a move has to rewrite the whole subtree: a level 2 category
 * moved to the top becomes 1 and its children go from 3 to 2.
 */
function relevel(state: MarketState, category: CategoryRow, level: number): void {
  category.level = level;
  for (const child of childrenOf(state, category.id)) relevel(state, child, level + 1);
}

/** Whether a new child may go under this parent: not below level 2, and never under a level 2 leaf. */
function parentRefusal(parent: CategoryRow | undefined): string {
  if (!parent) return '上级分类不存在';
  if (parent.level >= 3) return '三级分类下不可继续新增';
  if (parent.level === 2 && parent.isLeaf) return '二级叶子品类下不可新增子类';
  return '';
}

/**
 * Does no checks of its own. Callers run `parentRefusal` first whenever there is a parent, as a
 * parent that is not found would give a level 1 row.
 */
function createCategory(state: MarketState, name: string, parentId: number): CategoryRow {
  // The siblings decide the sort order, one above the highest: orders 1 and 4 give 5. With no
  // siblings the 0 in the maximum makes it 1.
  const siblings = childrenOf(state, parentId);
  const parent = categoryById(state, parentId);
  const category: CategoryRow = {
    id: state.nextCategoryId++,
    name,
    initials: '',
    level: parent ? parent.level + 1 : 1,
    parentId,
    sortOrder: Math.max(0, ...siblings.map((sibling) => sibling.sortOrder)) + 1,
    status: true,
    isLeaf: false,
  };
  state.categories.push(category);
  return category;
}

/**
 * All refusals come before the first write, so a refused edit leaves the category as it was.
 */
function editCategory(state: MarketState, category: CategoryRow, body: Fields): ApiResponse {
  const name = text(body.name);
  if (!name || name.length > 50) return failure(errorCodes.badRequest, '分类名称需为1到50个字');
  // Without `parentId` the edit is a plain rename. With it the other fields are read too, and
  // there a missing `sortOrder` becomes 0 and a missing `status` disables the category.
  if (!('parentId' in body)) {
    category.name = name;
    return success(null);
  }
  // 0 stands for the top level, so it skips the lookup and the parent checks.
  const parentId = Number(body.parentId) || 0;
  const parent = parentId ? categoryById(state, parentId) : undefined;
  if (parentId && !parent) return failure(errorCodes.badRequest, '上级分类不存在');
  // A category placed under itself or its own child would close a loop, and `relevel` would then
  // recurse without end.
  if (parent && isDescendant(state, parent, category.id)) return failure(errorCodes.badRequest, '不能移动到自身或下级分类下');
  // Staying under the same parent is allowed, so an existing child of a leaf can still be edited
  // although no other category can move in.
  if (parent && parent.level === 2 && parent.isLeaf && parent.id !== category.parentId) return failure(errorCodes.badRequest, '二级叶子品类下不可新增子类');
  const level = parent ? parent.level + 1 : 1;
  // The deepest row ends at `level` plus depth minus 1. A category with one layer of children
  // moved under a level 2 parent gives 3 + 2 - 1 = 4 and is refused.
  if (level + subtreeDepth(state, category) - 1 > 3) return failure(errorCodes.badRequest, '调整后将超过三级分类');
  category.name = name;
  category.sortOrder = Number(body.sortOrder) || 0;
  category.status = body.status === true || body.status === 1;
  category.parentId = parentId;
  relevel(state, category, level);
  // Only level 2 can hold the leaf flag, so a move to another level clears it.
  category.isLeaf = level === 2 && body.isLeaf === true;
  return success(null);
}

/**
 * Returns the refusal text, or empty text when the quote may be made. The block is tested with
 * `has` because its stored reason may be empty, in which case the general text is used.
 */
function quoteRefusal(state: MarketState, member: SampleMember, body: Fields, now: number): string {
  if (state.blocked.has(member.uid)) return state.blocked.get(member.uid) || '当前账号已被禁止报价';
  const category = categoryById(state, Number(body.categoryId));
  if (!category || !category.status || !carriesQuotes(state, category)) return '请选择可报价的品类';
  const price = text(body.price);
  if (!PRICE_PATTERN.test(price) || Number(price) <= 0) return '单价格式不正确';
  if (todaySummary(state, member.uid, now).categoryIds.includes(category.id)) return '这个品类今天已经报过价了';
  return '';
}

/**
 * The store can be passed in, so that a caller can keep hold of the state the routes work on.
 */
export function marketRoutes(clock: () => number = Date.now, store: MarketStore = createMarketStore(clock)): ApiRoute[] {
  // The state is asked for on each request and not captured once when the routes are built.
  const open = (handler: Handler) => async (request: ApiRequest) => handler(request, await store.state());
  const members = (handler: MemberHandler) =>
    open((request, market) => {
      const check = signedInMember(request);
      return check.ok ? handler(request, market, check.member) : check.answer;
    });
  // Built on `members`, so a visitor who is not signed in gets the sign-in answer and only a
  // signed-in member without the role gets the no-access one.
  const managers = (handler: MemberHandler) =>
    members((request, market, member) =>
      market.managerUids.has(member.uid) ? handler(request, market, member) : failure(NO_ACCESS, NO_ACCESS_TEXT),
    );
  const route = (method: ApiRoute['method'], path: string, handler: ApiRoute['handler']): ApiRoute => ({ method, path: BASE + path, handler });

  return [
    // Members only ever see enabled categories; the managers' own list holds the disabled ones too.
    route('GET', '/categories', open((_request, market) => success({ list: categoryTree(market, false) }))),
    route(
      'GET',
      '/hall',
      open(({ query }, market) => {
        const parentId = Number(query.get('parentCategoryId')) || 0;
        const topLimit = limitOf(query.get('topLimit'), 6, 100);
        const quoteLimit = limitOf(query.get('quoteLimit'), 50, 200);
        // Without a matching parent `ids` stays undefined, and the filters below then let the
        // whole market through.
        const parent = parentId ? categoryById(market, parentId) : undefined;
        const ids = parent ? quotedIdsUnder(market, parent) : undefined;
        const quotable = market.categories.filter(
          (category) => category.status && carriesQuotes(market, category) && (!ids || ids.has(category.id)),
        );
        // `map` has already made a new array, so sorting does not touch the stored categories. The
        // totals in the answer come from the lists before they are cut.
        const hot = quotable.map((category) => categoryStats(market, category)).sort((a, b) => b.quoteCount - a.quoteCount);
        const quotes = visibleQuotes(market).filter((quote) => !ids || ids.has(quote.categoryId));
        return success({
          topCategories: hot.slice(0, topLimit),
          latestQuotes: quotes.slice(0, quoteLimit).map((quote) => quoteRecord(market, quote)),
          topPagination: { hasMore: hot.length > topLimit, total: hot.length },
          quotePagination: { hasMore: quotes.length > quoteLimit, total: quotes.length },
        });
      }),
    ),
    route(
      'GET',
      '/categories/:id/quotes',
      open(({ params, query }, market) => {
        const category = categoryById(market, positiveInteger(params.id) ?? 0);
        if (!category || !category.status) return failure(errorCodes.notFound, '品类不存在');
        const ids = quotedIdsUnder(market, category);
        const quotes = visibleQuotes(market).filter((quote) => ids.has(quote.categoryId));
        // `slice` copies before `reverse` turns the order round, so `quotes` keeps its own order
        // for `latestQuotes` below.
        const trend = quotes.slice(0, limitOf(query.get('trendLimit'), 100, 200)).reverse();
        // A level 2 leaf shows no child categories, even if it has some.
        const children = category.level === 2 && category.isLeaf ? [] : childrenOf(market, category.id).filter((child) => child.status);
        return success({
          categoryInfo: categoryStats(market, category),
          childCategories: children.map((child) => categoryStats(market, child)),
          trendPoints: trend.map((quote) => ({ price: quote.price, time: dateTimeText(quote.quotedAt).slice(5, 10) })),
          latestQuotes: quotes.slice(0, limitOf(query.get('latestLimit'), 15, 50)).map((quote) => quoteRecord(market, quote)),
        });
      }),
    ),
    route(
      'GET',
      '/quote-access',
      open((request, market) => {
        // A visitor who is not signed in is not refused here but is told `blocked: false`.
        const check = signedInMember(request);
        const reason = check.ok ? market.blocked.get(check.member.uid) : undefined;
        // Compared with undefined because a block stored with an empty reason is still a block.
        return success({ blocked: reason !== undefined, reason: reason ?? '' });
      }),
    ),
    route(
      'POST',
      '/quotes',
      members(({ body }, market, member) => {
        const fields = fieldsOf(body);
        // One reading of the clock serves both the daily check and `quotedAt`, so a quote cannot
        // pass for one day and be stored on the next.
        const now = clock();
        const refusal = quoteRefusal(market, member, fields, now);
        if (refusal) return failure(errorCodes.badRequest, refusal);
        const quote: QuoteRow = {
          quoteId: market.nextQuoteId++,
          categoryId: Number(fields.categoryId),
          uid: member.uid,
          price: text(fields.price),
          cityName: text(fields.quoteCityName).slice(0, 20),
          quotedAt: now,
          status: 1,
          auditStatus: 1,
          postPid: '',
          postDeleted: false,
        };
        market.quotes.push(quote);
        return success(quoteRecord(market, quote));
      }),
    ),
    route(
      'GET',
      '/my-quotes',
      members(({ query }, market, member) => {
        const audit = filterNumber(query, 'auditStatus');
        // Any value other than `deleted`, or none, selects the quotes that are not gone.
        const deleted = query.get('displayStatus') === 'deleted';
        // `filter` returns a new array, so the sort leaves the order of `market.quotes` alone.
        const own = market.quotes
          .filter((quote) => quote.uid === member.uid && isGone(quote) === deleted && (audit === undefined || quote.auditStatus === audit))
          .sort((a, b) => b.quotedAt - a.quotedAt);
        // The summary looks at all of the member's quotes of today, whatever the filters and the
        // page.
        return success({ ...pagedList(own, query, (quote) => quoteRecord(market, quote)), todayQuoteSummary: todaySummary(market, member.uid, clock()) });
      }),
    ),
    route(
      'DELETE',
      '/quotes/:id',
      members(({ params }, market, member) => {
        // The uid is part of the lookup, so another member's quote is answered as if it did not
        // exist.
        const quote = market.quotes.find((entry) => entry.quoteId === Number(params.id) && entry.uid === member.uid);
        if (!quote) return failure(errorCodes.notFound, '报价不存在');
        if (isGone(quote)) return failure(errorCodes.badRequest, '该报价已删除');
        // The row stays in the list and still keeps its category from being deleted, but the
        // member may quote that category again today.
        quote.status = 0;
        return success(null);
      }),
    ),
    route(
      'POST',
      '/category-applications',
      members(({ body }, market, member) => {
        const fields = fieldsOf(body);
        const parent = categoryById(market, Number(fields.parentCategoryId));
        // Empty text also means that the parent exists, which is what the `parent!` uses below
        // depend on.
        const refusal = parentRefusal(parent);
        if (refusal) return failure(errorCodes.badRequest, refusal);
        const requestedName = text(fields.requestedName);
        if (!requestedName || requestedName.length > 20) return failure(errorCodes.badRequest, '品类名称需为1到20个字');
        const remark = text(fields.remark);
        if (remark.length > 255) return failure(errorCodes.badRequest, '备注不能超过255个字');
        // A waiting application for the same name and parent blocks a new one, whoever made it.
        // Handled ones do not count, so a rejected name can be asked for again.
        const pendingTwin = market.applications.some(
          (entry) => entry.status === 0 && entry.parentCategoryId === parent!.id && entry.requestedName === requestedName,
        );
        if (pendingTwin) return failure(errorCodes.badRequest, '该品类已在审核中');
        const application = {
          applicationId: market.nextApplicationId++,
          requestedName,
          parentCategoryId: parent!.id,
          uid: member.uid,
          status: 0,
          remark,
          rejectReason: '',
          createdAt: clock(),
        };
        market.applications.push(application);
        return success(applicationRecord(market, application));
      }),
    ),
    route(
      'GET',
      '/my-category-applications',
      members(({ query }, market, member) => {
        const status = filterNumber(query, 'status');
        const own = market.applications
          .filter((entry) => entry.uid === member.uid && (status === undefined || entry.status === status))
          .sort((a, b) => b.createdAt - a.createdAt);
        return success(pagedList(own, query, (entry) => applicationRecord(market, entry)));
      }),
    ),
    ...managementRoutes(route, managers, clock),
  ];
}

/**
 * Gets `route` and `managers` from the caller, so these paths share the same base and every
 * handler passes the same two checks.
 */
function managementRoutes(
  route: (method: ApiRoute['method'], path: string, handler: ApiRoute['handler']) => ApiRoute,
  managers: (handler: MemberHandler) => ApiRoute['handler'],
  clock: () => number,
): ApiRoute[] {
  return [
    route(
      'GET',
      '/manage/overview',
      managers((_request, market) =>
        success({
          pendingCategoryApplicationCount: market.applications.filter((entry) => entry.status === 0).length,
          enabledQuoteCount: market.quotes.filter((quote) => quote.status === 1).length,
          waitingQuoteDraftCount: market.drafts.filter((draft) => !draft.quoteExists).length,
          blockedQuoteUserCount: market.blocked.size,
        }),
      ),
    ),
    route('GET', '/manage/categories', managers(({ query }, market) => success({ list: categoryTree(market, query.get('includeDisabled') === '1') }))),
    route(
      'POST',
      '/manage/categories',
      managers(({ body }, market) => {
        const fields = fieldsOf(body);
        const name = text(fields.name);
        if (!name || name.length > 50) return failure(errorCodes.badRequest, '分类名称需为1到50个字');
        // A missing or non-numeric parent means a top-level category. The parent check is skipped
        // then, because `parentRefusal` treats no parent as a refusal.
        const parentId = Number(fields.parentId) || 0;
        if (parentId) {
          const refusal = parentRefusal(categoryById(market, parentId));
          if (refusal) return failure(errorCodes.badRequest, refusal);
        }
        return success(createCategory(market, name, parentId));
      }),
    ),
    route(
      'PUT',
      '/manage/categories/:id',
      managers(({ params, body }, market) => {
        const category = categoryById(market, Number(params.id));
        return category ? editCategory(market, category, fieldsOf(body)) : failure(errorCodes.notFound, '分类不存在');
      }),
    ),
    route(
      'DELETE',
      '/manage/categories/:id',
      managers(({ params }, market) => {
        const category = categoryById(market, Number(params.id));
        if (!category) return failure(errorCodes.notFound, '分类不存在');
        // The three checks keep other rows from pointing at a category that is gone: children,
        // quotes of any status, and applications still waiting. Handled applications do not hold
        // it back.
        if (childrenOf(market, category.id).length) return failure(errorCodes.badRequest, '该分类下仍有下级品类，无法删除');
        if (market.quotes.some((quote) => quote.categoryId === category.id)) return failure(errorCodes.badRequest, '该分类已有报价数据，无法删除');
        if (market.applications.some((entry) => entry.status === 0 && entry.parentCategoryId === category.id)) {
          return failure(errorCodes.badRequest, '该分类下有待审核申请，无法删除');
        }
        market.categories.splice(market.categories.indexOf(category), 1);
        return success(null);
      }),
    ),
    route(
      'GET',
      '/manage/category-applications',
      managers(({ query }, market) => {
        const status = filterNumber(query, 'status');
        const entries = market.applications
          .filter((entry) => status === undefined || entry.status === status)
          .sort((a, b) => b.createdAt - a.createdAt);
        return success(pagedList(entries, query, (entry) => applicationRecord(market, entry)));
      }),
    ),
    route(
      'POST',
      '/manage/category-applications/:id/approve',
      managers(({ params }, market) => {
        const application = market.applications.find((entry) => entry.applicationId === Number(params.id));
        if (!application) return failure(errorCodes.notFound, '申请不存在');
        // 0 is waiting, 1 approved and 2 rejected. Only a waiting application can be handled, so
        // approving twice does not create a second category.
        if (application.status !== 0) return failure(errorCodes.badRequest, '该申请已处理');
        // The parent is checked again because it may have become a leaf or moved to level 3 since
        // the application was made.
        const refusal = parentRefusal(categoryById(market, application.parentCategoryId));
        if (refusal) return failure(errorCodes.badRequest, refusal);
        createCategory(market, application.requestedName, application.parentCategoryId);
        application.status = 1;
        return success(null);
      }),
    ),
    route(
      'POST',
      '/manage/category-applications/:id/reject',
      managers(({ params, body }, market) => {
        const application = market.applications.find((entry) => entry.applicationId === Number(params.id));
        if (!application) return failure(errorCodes.notFound, '申请不存在');
        if (application.status !== 0) return failure(errorCodes.badRequest, '该申请已处理');
        // `text` trims, so a reason made of spaces is refused like a missing one.
        const reason = text(fieldsOf(body).rejectReason);
        if (!reason) return failure(errorCodes.badRequest, '请输入驳回原因');
        application.status = 2;
        application.rejectReason = reason;
        return success(null);
      }),
    ),
    route(
      'GET',
      '/manage/quotes',
      managers(({ query }, market) => {
        const status = filterNumber(query, 'status');
        const keyword = text(query.get('keyword'));
        const city = text(query.get('cityName'));
        // The keyword may be part of a category name but has to equal a uid or post id in full:
        // `12` does not find uid 123.
        const matches = (quote: QuoteRow) => {
          const category = categoryById(market, quote.categoryId);
          return !keyword || Boolean(category?.name.includes(keyword)) || String(quote.uid) === keyword || quote.postPid === keyword;
        };
        const entries = market.quotes
          .filter((quote) => (status === undefined || quote.status === status) && matches(quote) && (!city || quote.cityName.includes(city)))
          .sort((a, b) => b.quotedAt - a.quotedAt);
        return success(pagedList(entries, query, (quote) => quoteRecord(market, quote)));
      }),
    ),
    route(
      'PUT',
      '/manage/quotes/:id/status',
      managers(({ params, body }, market) => {
        const quote = market.quotes.find((entry) => entry.quoteId === Number(params.id));
        if (!quote) return failure(errorCodes.notFound, '报价不存在');
        const status = Number(fieldsOf(body).status);
        // 0 is not accepted, as deleting has its own route below.
        if (![1, 2, 3].includes(status)) return failure(errorCodes.badRequest, '报价状态不正确');
        quote.status = status;
        return success(null);
      }),
    ),
    route(
      'DELETE',
      '/manage/quotes/:id',
      managers(({ params }, market) => {
        const quote = market.quotes.find((entry) => entry.quoteId === Number(params.id));
        if (!quote) return failure(errorCodes.notFound, '报价不存在');
        // Deleting a quote again succeeds here, unlike in the member's own route.
        quote.status = 0;
        return success(null);
      }),
    ),
    route(
      'POST',
      '/manage/quote-block-users',
      managers(({ body }, market) => {
        const fields = fieldsOf(body);
        const uid = uidOfInternalId(fields.userId);
        // A user counts as existing once any quote carries the uid, deleted quotes included.
        if (!market.quotes.some((quote) => quote.uid === uid)) return failure(errorCodes.notFound, '用户不存在');
        // A second block is refused, so the first reason is not overwritten.
        if (market.blocked.has(uid)) return failure(errorCodes.badRequest, '该用户已被禁止报价');
        market.blocked.set(uid, text(fields.reason));
        return success(null);
      }),
    ),
    route(
      'GET',
      '/manage/quote-drafts',
      managers(({ query }, market) => success(pagedList([...market.drafts].sort((a, b) => b.createdAt - a.createdAt), query, draftRecord))),
    ),
    route(
      'POST',
      '/manage/quote-drafts/retry-sync',
      managers(({ body }, market) => {
        const fields = fieldsOf(body);
        const uid = uidOfInternalId(fields.userId);
        // The draft id and the user both have to match, so a draft id sent with another user's id
        // finds nothing.
        const draft = market.drafts.find((entry) => entry.draftDid === text(fields.draftDid) && entry.userUid === uid);
        if (!draft) return failure(errorCodes.notFound, '草稿不存在');
        if (draft.quoteExists) return failure(errorCodes.badRequest, '该草稿已同步');
        if (draft.postLogState !== 3) return failure(errorCodes.badRequest, '帖子尚未发布，暂不能同步');
        const category = categoryById(market, Number(draft.categoryId));
        // A draft without a price is tested as empty text, which fails the pattern, so the
        // fallback to empty text in the new quote is not reached.
        if (!category || !carriesQuotes(market, category) || !PRICE_PATTERN.test(draft.price ?? '')) {
          return failure(errorCodes.badRequest, '草稿缺少可用的品类或单价');
        }
        // `quotedAt` is the time of this sync, so the quote counts towards the member's summary
        // for today.
        market.quotes.push({
          quoteId: market.nextQuoteId++,
          categoryId: category.id,
          uid,
          price: draft.price ?? '',
          cityName: '',
          quotedAt: clock(),
          status: 1,
          auditStatus: 1,
          postPid: draft.postPid ?? '',
          postDeleted: false,
        });
        // Without this flag another retry would pass the `quoteExists` check above and add the
        // same quote again. It also takes the draft out of the waiting count in the overview.
        draft.quoteExists = true;
        return success(null);
      }),
    ),
  ];
}
