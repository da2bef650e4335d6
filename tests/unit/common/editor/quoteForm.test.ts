/*
 * Runs the quote form, the category choice and the location helpers against a fake platform that
 * answers requests by route. Each test builds a reactive page with host, passes it to functions of
 * quoteForm and groupLocation, and then reads what they changed on it, the requests they sent or
 * the toasts they raised. The category tree and the group tree have standing answers set before
 * each test; a test that needs a stored draft or an address adds its own answer before the call
 * that fetches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fake, flushPages, installFakePlatform } from '@/platform/fake';
import { createEditorState } from '@/common/editor/state';
import * as quote from '@/common/editor/quoteForm';
import * as place from '@/common/editor/groupLocation';
import { MEMBER_TOKEN, answer, ok, requestsTo, toastTitles } from '../../pages/market/marketFixtures';

/**
 * Node 111 is the level 3 case. Node 12 has no children and bears its parent's name, so it serves
 * both as a level 2 node that can be chosen itself and as the case of two equal names in one path.
 */
const TREE = [
  {
    id: 1,
    name: '蔬菜',
    level: 1,
    children: [
      { id: 11, name: '大蒜', level: 2, children: [{ id: 111, name: '紫皮蒜', level: 3 }] },
      { id: 12, name: '蔬菜', level: 2 },
    ],
  },
];

/**
 * The page the functions work on. Its sheet functions only note the last call in sheet, so a test
 * can tell whether a picker was opened or closed without rendering anything. They write through
 * state, the reactive object, which is also what the tests read.
 */
function host() {
  const state = reactive({
    ...createEditorState(),
    sheet: '' as string,
    openCategorySheet() {
      state.sheet = 'open';
    },
    closeCategorySheet() {
      state.sheet = 'closed';
    },
    openGroupSheet() {
      state.sheet = 'group';
    },
    closeGroupBox() {
      state.sheet = 'closed';
    },
    // Starts the real group load on this same page. The promise is dropped, so a test has to flush
    // before it can see the loaded groups.
    fetchGroupList(force?: boolean, silent?: boolean) {
      void place.fetchGroupList(state, force, silent);
    },
  });
  // The draft requests carry this id in their path, hence the answers and expectations for
  // /market/drafts/d1.
  state.draftDID = 'd1';
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform({ storage: { accountAuthToken: MEMBER_TOKEN } });
  answer('GET', '/market/categories', ok({ list: TREE }));
  // The answered group takes the requested role as its gid, so the list alone shows which role's
  // tree the page holds.
  answer('GET', '/group/tree', ({ query }: { query: Record<string, string> }) => ok([{ gid: query.tradeRole ?? 'none', name: 'x' }]));
});

describe('the trade role', () => {
  it('tapping "卖方" twice clears the role, the switch, the quote with its city, and the group', async () => {
    const page = host();
    quote.selectTradeRole(page, 'seller');
    quote.toggleQuoteEnabled(page, true);
    page.marketQuote.quoteCityName = '潍坊市';
    page.groupGid = 'g';
    quote.selectTradeRole(page, 'seller');
    expect([page.tradeRole, page.quoteEnabled, page.marketQuote.quoteCityName, page.groupName]).toEqual(['', false, '', '请分类?']);
  });

  it('shows the cached tree of a role again at once and loads it silently', async () => {
    const page = host();
    quote.selectTradeRole(page, 'seller');
    await flushPages();
    quote.selectTradeRole(page, 'buyer');
    await flushPages();
    quote.selectTradeRole(page, 'seller');
    // No flush stands between the tap and these two checks: the seller tree must be there in the
    // same tick, with the loading flag still down.
    expect(page.groupList.map((group) => group.gid)).toEqual(['seller']);
    expect(page.groupListLoading).toBe(false);
    await flushPages();
    // The cached tree does not replace the request. Going back to seller asks a third time.
    expect(requestsTo('GET', '/group/tree').map((request) => request.query.tradeRole)).toEqual(['seller', 'buyer', 'seller']);
  });

  it('keeps a blocked member from switching the quote on, with the reason', () => {
    const page = host();
    page.tradeRole = 'seller';
    page.quoteAccessBlocked = true;
    page.quoteAccessReason = '多次乱报价';
    // Both ways into the quote are tried. Each one raises the reason as a toast, and sheet keeps
    // its initial empty string, so the picker never opened.
    quote.handleQuoteHeadClick(page);
    quote.openMarketCategoryPicker(page);
    expect(page.quoteEnabled).toBe(false);
    expect(page.sheet).toBe('');
    expect(toastTitles()).toEqual(['多次乱报价', '多次乱报价']);
  });
});

describe('the category choice', () => {
  it('fills the path, the parent id and the parent name of a level 3 and of a quotable level 2 node', async () => {
    const page = host();
    // The nodes hold no link to their parents, so the tree must be on the page before a choice can
    // be turned into a path.
    await quote.fetchMarketCategories(page);
    quote.selectMarketCategory(page, TREE[0].children[0].children![0]);
    // The two parent fields point at different levels: for node 111 the id is that of the level 1
    // node, 1, while the name is that of the level 2 node, 大蒜.
    expect(page.marketQuote).toMatchObject({ categoryId: 111, categoryName: '蔬菜 / 大蒜 / 紫皮蒜', parentCategoryId: 1, parentCategoryName: '大蒜' });
    quote.selectMarketCategorySecond(page, TREE[0].children[1]);
    // A level 2 node named like its parent shows the name once.
    expect(page.marketQuote).toMatchObject({ categoryId: 12, categoryName: '蔬菜', parentCategoryName: '蔬菜' });
    expect(page.sheet).toBe('closed');
  });

  it('reads a stored quote draft of a level 2 node with the names joined as stored', async () => {
    const page = host();
    answer('GET', '/market/drafts/d1', ok({ quoteEnabled: true, categoryId: 12, price: '3.5', quoteCityName: '临沂市', tradeRole: 'seller' }));
    await quote.loadMarketQuoteDraft(page);
    await flushPages();
    expect([page.quoteEnabled, page.tradeRole]).toEqual([true, 'seller']);
    // The stored record has an id but no category name, so the name is joined from the tree. Both
    // parts are kept here, whereas picking the same node 12 by hand shows the name once.
    expect(page.marketQuote).toMatchObject({ categoryId: 12, categoryName: '蔬菜 / 蔬菜', price: '3.5', quoteCityName: '临沂市' });
  });

  it('leaves the category empty for a stored category no longer in the tree', async () => {
    const page = host();
    page.tradeRole = 'seller';
    // The tree holds 1, 11, 111 and 12, so 99 cannot be resolved. The quote stays switched on, and
    // the validation asks for a category again.
    answer('GET', '/market/drafts/d1', ok({ quoteEnabled: true, categoryId: 99, price: '3' }));
    await quote.loadMarketQuoteDraft(page);
    await flushPages();
    expect(page.quoteEnabled).toBe(true);
    expect(quote.getMarketQuoteValidationMessage(page)).toBe('请选择报价品类');
  });

  it('writes a buyer\'s stored quote as switched off', async () => {
    const page = host();
    page.tradeRole = 'buyer';
    page.quoteEnabled = true;
    await quote.saveMarketQuoteDraft(page);
    // The switch on the page is on, yet the body says false: what is stored depends on the role as
    // well as on the switch.
    expect(requestsTo('POST', '/market/drafts/d1')[0].data).toMatchObject({ quoteEnabled: false });
  });
});

describe('the location', () => {
  // The city comes as a list that may be empty. A filled list wins over the district; an empty one
  // falls back to it, so 丰台区 becomes the quote city.
  it.each([
    [{ city: ['临沂市'], district: '兰陵县' }, '临沂市'],
    [{ city: [], district: '丰台区' }, '丰台区'],
  ])('takes the quote city from %j', async (component, city) => {
    const page = host();
    answer('POST', '/getAddressInfo', ok({ result: { address: '山东省临沂市兰陵县', address_component: component } }));
    await place.getAddressInfo(page, 34.8, 118.0);
    expect(page.locationInfo).toEqual({ langTag: '', name: '山东省临沂市兰陵县', mapId: 4, latitude: 34.8, longitude: 118.0 });
    expect(page.marketQuote.quoteCityName).toBe(city);
    expect(requestsTo('POST', '/getAddressInfo')[0].data).toEqual({ latitude: 34.8, longitude: 118.0 });
  });

  it('sets the n-th comment policy from the action sheet and keeps it on cancel', async () => {
    const page = host();
    // The sheet answers with an index counted from zero: 2 is the third entry and gives policy 3.
    // The null stands for a cancelled sheet, after which the 3 must remain.
    fake.answerActionSheet(2);
    await place.clickCommentPolicyButton(page);
    fake.answerActionSheet(null);
    await place.clickCommentPolicyButton(page);
    expect(page.commentPolicy).toBe(3);
  });
});
