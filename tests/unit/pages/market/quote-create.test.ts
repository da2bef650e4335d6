/*
 * Exercises the page for submitting a market quote, from its loading requests and category picker
 * to a submission whose answer gets lost. openCreate registers the faked answers and the location,
 * then opens the page; the tests act by taps or by writing to page.vm and read the result from
 * requests, toasts and rendered text. Answers must be registered before the page opens, because it
 * sends requests while loading; those registered afterwards apply to the submission and to later
 * lookups. The last group relies on that switch: the page loads with no quote for today, and the
 * lookup after the lost answer may then find one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake, flushPages, navigationLog } from '@/platform/fake';
import { installFakeLocation, type FakeLocation } from '@/platform/fake/location';
import { FakeTransportError } from '@/platform/fake/requests';
import { answer, later, ok, openMarket, refused, requestsTo, setupMarket, tap, textOf, toastTitles, useMarketPages } from './marketFixtures';

useMarketPages();

/**
 * Three kinds of level 2 entry matter here: 苹果 has children and is only a heading, 西瓜 has none and
 * can be quoted, and 大蒜 has a child but is marked isLeaf, so it is quotable itself.
 */
const TREE = [
  {
    id: 1,
    name: '水果',
    level: 1,
    initials: 'SG',
    children: [
      { id: 11, name: '苹果', level: 2, initials: 'PG', children: [{ id: 111, name: '红富士', level: 3, initials: 'HFS' }, { id: 112, name: '嘎啦', level: 3, initials: 'GL' }] },
      { id: 12, name: '西瓜', level: 2, initials: 'XG' },
    ],
  },
  { id: 2, name: '蔬菜', level: 1, initials: 'SC', children: [{ id: 21, name: '大蒜', level: 2, initials: 'DS', isLeaf: true, children: [{ id: 211, name: '紫皮蒜', level: 3 }] }] },
];

const GEOCODE = '/api/or-vel-api/getAddressInfo';
/**
 * Kept outside the tests so that afterEach can uninstall the fake whichever test installed it.
 */
let location: FakeLocation | null = null;

afterEach(() => location?.uninstall());

/**
 * A field left out gets the default in openCreate. The city may also be a function, which lets
 * successive geocoding requests get different answers.
 */
interface Setup {
  member?: boolean;
  access?: unknown;
  summary?: unknown;
  city?: unknown;
  query?: Record<string, string | number>;
}

/**
 * The defaults describe an unblocked user with no quote summary, located in 潍坊市. A null for access
 * or city also falls back to the default, because of the ?? operator.
 */
async function openCreate(setup: Setup = {}) {
  setupMarket({ member: setup.member });
  location = installFakeLocation({ latitude: 36.88, longitude: 118.73 });
  answer('GET', '/api/tessel/v1/market/categories', ok({ list: TREE }));
  answer('GET', '/api/tessel/v1/market/quote-access', ok(setup.access ?? { blocked: false }));
  answer('GET', '/api/tessel/v1/market/my-quotes', ok({ list: [], todayQuoteSummary: setup.summary }));
  answer('POST', GEOCODE, setup.city ?? ok({ regeocode: { addressComponent: { city: '潍坊市', district: '寿光市' } } }));
  return openMarket('quote-create', setup.query ?? {});
}

describe('loading', () => {
  it('asks for the tree, the summary, the access and the city together, with the city of the first shape', async () => {
    const page = await openCreate();
    // Query values are compared as strings. One row per page is enough, since the summary comes
    // beside the list and not from its rows.
    expect(requestsTo('GET', '/market/my-quotes')[0].query).toEqual({ page: '1', pageSize: '1' });
    expect(requestsTo('POST', GEOCODE)[0].data).toEqual({ latitude: 36.88, longitude: 118.73, type: 'gd' });
    expect(location?.requests).toEqual(['wgs84']);
    // The default answer holds both a city and a district, so this also shows that 潍坊市 wins over
    // 寿光市.
    expect(textOf(page.element, '.quote-create__city .quote-create__value')).toEqual(['潍坊市']);
    expect(page.text()).toContain('当前将以 潍坊市 作为报价城市');
  });

  it('asks a guest for no summary', async () => {
    await openCreate({ member: false });
    expect(requestsTo('GET', '/market/my-quotes')).toEqual([]);
    expect(requestsTo('GET', '/market/quote-access')).toHaveLength(1);
  });

  // The name is trimmed, so ' 临沂市 ' becomes '临沂市'. For a municipality the city is an empty array
  // rather than a string, and the district 丰台区 takes its place. With neither, or after a refusal,
  // the row shows its fallback text.
  it.each([
    ['the second shape', ok({ result: { address_component: { city: ' 临沂市 ', district: '兰陵县' } } }), '临沂市'],
    ['a municipality', ok({ regeocode: { addressComponent: { city: [], district: '丰台区' } } }), '丰台区'],
    ['nothing usable', ok({ regeocode: { addressComponent: { city: '', district: '' } } }), '未获取到市级位置'],
    ['a refusal', refused(), '未获取到市级位置'],
  ])('reads the city from %s', async (_case, city, shown) => {
    const page = await openCreate({ city });
    expect(textOf(page.element, '.quote-create__city .quote-create__value')).toEqual([shown]);
  });

  it('does not stay on "正在获取市级位置" when the geocoding request fails, and keeps a city found before', async () => {
    // The queue holds one answer: loading takes it, and the retry finds the queue empty and gets
    // the transport error instead.
    const answers: unknown[] = [ok({ regeocode: { addressComponent: { city: '潍坊市' } } })];
    const page = await openCreate({ city: () => answers.shift() ?? fake.transportError('request:fail') });
    await tap(page.element, '.quote-create__retry');
    // The loading flag has to fall on failure too, or the row would keep its loading text over the
    // city already found.
    expect(page.vm.cityLoading).toBe(false);
    expect(textOf(page.element, '.quote-create__city .quote-create__value')).toEqual(['潍坊市']);
    expect(toastTitles()).toEqual(['request:fail']);
  });

  it('toasts a refused location only for "重试"', async () => {
    setupMarket();
    location = installFakeLocation();
    // Each GET gets empty data, so the page also has to open without a tree, a summary or an
    // access flag.
    answer('GET', /./, ok({}));
    const page = await openMarket('quote-create');
    location.fail();
    await flushPages();
    // The lookup made on opening was not asked for by the user, so its failure leaves a hint in
    // the page but no toast.
    expect(toastTitles()).toEqual([]);
    expect(page.text()).toContain('正在自动获取当前城市');
    // The refusal is set before the tap, so the toast expected below belongs to the retry.
    location.fail();
    await tap(page.element, '.quote-create__retry');
    expect(toastTitles()).toEqual(['未获取到市级位置，请开启定位后重试']);
  });
});

describe('the category picker', () => {
  it('opens on the first column, chooses a level 3 category and shows its path', async () => {
    const page = await openCreate();
    await tap(page.element, '.quote-create__category');
    expect(textOf(page.element, '.quote-picker__column--second .quote-picker__item')).toEqual(['苹果', '西瓜']);
    expect(textOf(page.element, '.quote-picker__column--third .quote-picker__item')).toEqual(['红富士', '嘎啦']);
    // The index counts from zero, so 1 is 嘎啦 and the path runs through all three levels.
    await tap(page.element, '.quote-picker__column--third .quote-picker__item', 1);
    expect(page.element.querySelector('.quote-picker')).toBeNull();
    expect(textOf(page.element, '.quote-create__category .quote-create__value')).toEqual(['水果 / 苹果 / 嘎啦']);
  });

  it('chooses a level 2 leaf from the second column and closes', async () => {
    const page = await openCreate();
    await tap(page.element, '.quote-create__category');
    await tap(page.element, '.quote-picker__column--first .quote-picker__item', 1);
    // The third column repeats the leaf 大蒜 instead of listing its child 紫皮蒜. A tap in the second
    // column is therefore already a final choice, with id 21.
    expect(textOf(page.element, '.quote-picker__column--third .quote-picker__item')).toEqual(['大蒜']);
    await tap(page.element, '.quote-picker__column--second .quote-picker__item');
    expect(page.vm.categoryId).toBe(21);
    expect(page.vm.pickerVisible).toBe(false);
  });

  it('keeps the picker open on a heading found by search and closes it on a quotable entry', async () => {
    const page = await openCreate();
    await tap(page.element, '.quote-create__category');
    page.vm.categorySearchKeyword = 'pg';
    await flushPages();
    // 'pg' matches only the initials of 苹果. 红富士 (HFS) and 嘎啦 (GL) are listed because they lie
    // below the match.
    expect(textOf(page.element, '.quote-picker__result-name')).toEqual(['苹果', '红富士', '嘎啦']);
    expect(textOf(page.element, '.quote-picker__note')).toEqual(['已为你展开该品类，请继续选择具体品类']);
    await tap(page.element, '.quote-picker__result');
    expect(page.vm.pickerVisible).toBe(true);
    // Tapping the heading clears the keyword, which leads back to the columns, and chooses
    // nothing. 西瓜 has no children, so the same tap on it sets id 12 and closes the picker.
    expect(page.vm.categorySearchKeyword).toBe('');
    expect(page.vm.categoryId).toBeNull();
    page.vm.categorySearchKeyword = 'xg';
    await flushPages();
    await tap(page.element, '.quote-picker__result');
    expect([page.vm.categoryId, page.vm.pickerVisible, page.vm.selectedCategoryName]).toEqual([12, false, '水果 / 西瓜']);
  });

  // The id arrives as text and is stored as a number. The indexes point at the first and second
  // columns, so '21' gives [1, 0]: 蔬菜 is the second root and 大蒜 its first child. A level 1 id is
  // not quotable and leaves the start state. '%E4' is an incomplete escape on which
  // decodeURIComponent throws, and it must end in that same state.
  it.each([
    ['a level 3 category', '112', 112, '水果 / 苹果 / 嘎啦', [0, 0]],
    ['a level 2 leaf', '21', 21, '蔬菜 / 大蒜', [1, 0]],
    ['a level 1 category', '1', null, '', [0, 0]],
    ['a broken id', '%E4', null, '', [0, 0]],
  ])('preselects %s from the query', async (_case, id, chosen, name, indexes) => {
    const page = await openCreate({ query: { categoryId: id } });
    expect([page.vm.categoryId, page.vm.selectedCategoryName, [page.vm.parentIndex, page.vm.secondIndex]]).toEqual([chosen, name, indexes]);
  });
});

describe('submitting', () => {
  // The refused forms are zero with and without decimals, a leading zero, a dot with no digits
  // after it, a third decimal and an empty field. Other tests here submit '3', '3.50' and '2.90'
  // successfully or as far as the server.
  it.each(['0', '0.00', '012', '12.', '1.234', ''])('refuses the price %j', async (price) => {
    const page = await openCreate({ query: { categoryId: 12 } });
    page.vm.price = price;
    await tap(page.element, '.quote-create__submit');
    expect(toastTitles()).toEqual(['单价格式不正确']);
  });

  it('asks for a category first', async () => {
    const page = await openCreate();
    page.vm.price = '2';
    await tap(page.element, '.quote-create__submit');
    expect(toastTitles()).toEqual(['请选择报价品类']);
  });

  it('dims the button for a category quoted today and explains on a tap', async () => {
    // The summary carries the id as the string '12' while the page holds the number 12, so the
    // comparison must not depend on the type.
    const page = await openCreate({ query: { categoryId: 12 }, summary: { count: 1, categoryIds: ['12'], categoryNames: ['西瓜'] } });
    page.vm.price = '1.5';
    await flushPages();
    expect(page.element.querySelector('.quote-create__submit')?.classList.contains('market-button--dimmed')).toBe(true);
    expect(page.text()).toContain('当前选择品类今天已报过价，无法再次提交');
    // The button is dimmed but still takes taps; a disabled one could not explain why nothing is
    // sent.
    await tap(page.element, '.quote-create__submit');
    expect(toastTitles()).toEqual(['这个品类今天已经报过价了']);
  });

  // The flag may come as true or as 1. The empty reason makes the page use its own wording, and
  // each of the two taps gives its own toast.
  it.each([true, 1])('lets a member blocked with %j only look', async (blocked) => {
    const page = await openCreate({ access: { blocked, reason: '' } });
    expect(page.text()).toContain('你当前仅可查看行情，不能提交报价');
    expect((page.element.querySelector('.quote-create__price') as HTMLInputElement).disabled).toBe(true);
    await tap(page.element, '.quote-create__category');
    await tap(page.element, '.quote-create__submit');
    expect(toastTitles()).toEqual(['当前账号已被禁止报价', '当前账号已被禁止报价']);
  });

  it('sends the quote once for a double tap and replaces itself by the own quotes 1200 ms later', async () => {
    // The answer is held back so that both calls fall into the time when the first request is
    // still open. Nothing is awaited between them, so the guard has to be set synchronously inside
    // submitQuote.
    const sent = later();
    const page = await openCreate({ query: { categoryId: 111 } });
    answer('POST', '/api/tessel/v1/market/quotes', () => sent.promise);
    page.vm.price = '2.90';
    page.vm.submitQuote();
    page.vm.submitQuote();
    sent.answer(ok());
    await flushPages();
    expect(requestsTo('POST', '/market/quotes').map((request) => request.data)).toEqual([
      { categoryId: 111, price: '2.90', currencyUnit: '元', weightUnit: '斤', quoteCityName: '潍坊市' },
    ]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '报价成功', icon: 'success', duration: 1800 });
    // The redirect comes at 1200 ms, while the toast with its 1800 ms is still due to show.
    await vi.advanceTimersByTimeAsync(1200);
    expect(navigationLog().at(-1)).toMatchObject({ type: 'redirectTo', url: '/pages/market/my-quotes?tab=quotes' });
  });

  it('shows a refusal and lets the member try again', async () => {
    const page = await openCreate({ query: { categoryId: 12 } });
    answer('POST', '/api/tessel/v1/market/quotes', refused('价格偏离过大'));
    page.vm.price = '3';
    await tap(page.element, '.quote-create__submit');
    // The second toast proves that the refusal released the form. A refusal is a clear answer,
    // unlike the lost ones below.
    await tap(page.element, '.quote-create__submit');
    expect(toastTitles()).toEqual(['价格偏离过大', '价格偏离过大']);
  });

  it('gives a guest only the login prompt', async () => {
    const page = await openCreate({ member: false, query: { categoryId: 12 } });
    page.vm.price = '3';
    await tap(page.element, '.quote-create__submit');
    expect(requestsTo('POST', '/market/quotes')).toEqual([]);
    expect(toastTitles()).toEqual([]);
  });
});

describe('a quote whose answer is lost', () => {
  // Lists category 12, the one preselected in this group, which is how the page can tell that its
  // lost quote was in fact recorded.
  const QUOTED_TODAY = ok({ list: [], todayQuoteSummary: { count: 1, categoryIds: [12], categoryNames: ['西瓜'] } });

  // made tells whether the server recorded the quote although its answer was unusable. The page
  // cannot see this from the answer, so each kind leads to the same lookup.
  it.each([
    { kind: 'cut-off JSON', answer: '{"code":0,"mess', made: true },
    { kind: 'a null body', answer: null, made: true },
    { kind: 'a time-out', answer: new FakeTransportError('request:fail timeout'), made: true },
    { kind: 'HTML with 500', answer: { statusCode: 500, data: '<html><body>500</body></html>' }, made: false },
    { kind: 'a cut connection', answer: new FakeTransportError('request:fail Failed to fetch'), made: false },
  ])('after $kind (made: $made) is looked up in today\'s quotes before anything is sent again', async ({ answer: lost, made }) => {
    const page = await openCreate({ query: { categoryId: 12 } });
    // The count already includes the request being answered, so the first POST gets the lost
    // answer and a later one succeeds.
    answer('POST', '/api/tessel/v1/market/quotes', () => (requestsTo('POST', '/market/quotes').length === 1 ? lost : ok()));
    // Replaced only after opening. Had the page loaded this summary, the first tap would be
    // refused as already quoted today.
    if (made) answer('GET', '/api/tessel/v1/market/my-quotes', QUOTED_TODAY);
    page.vm.price = '3.50';
    await tap(page.element, '.quote-create__submit');
    await flushPages();
    expect(toastTitles().at(-1)).toBe(made ? '报价成功' : '网络异常，报价未提交，请重试');
    // When the lookup finds no quote, the form keeps its values and the next tap sends it again.
    if (!made) {
      expect(page.vm.price).toBe('3.50');
      expect(page.vm.categoryId).toBe(12);
      await tap(page.element, '.quote-create__submit');
      expect(toastTitles().at(-1)).toBe('报价成功');
    }
    // One more tap after the success must send nothing: the total stays at 1 when the quote was
    // made, and at 2, the lost one and its repeat, when it was not.
    await tap(page.element, '.quote-create__submit');
    expect(requestsTo('POST', '/market/quotes')).toHaveLength(made ? 1 : 2);
  });

  // Neither lookup settles the question. Data that is a string counts as unclear even though its
  // text would parse as JSON, because reading it as "not made" could lead to a duplicate quote.
  it.each([
    ['fails', () => new FakeTransportError('request:fail timeout')],
    ['answers data as a string', () => ({ code: 0, message: 'ok', data: '{"todayQuoteSummary":{}}' })],
  ])('frees the form when the lookup %s, and looks again before sending on the next tap', async (_kind, unclear) => {
    const page = await openCreate({ query: { categoryId: 12 } });
    answer('POST', '/api/tessel/v1/market/quotes', null);
    answer('GET', '/api/tessel/v1/market/my-quotes', unclear);
    page.vm.price = '3.50';
    await tap(page.element, '.quote-create__submit');
    await flushPages();
    expect(toastTitles().at(-1)).toBe('网络异常，请刷新后查看结果');
    expect(page.vm.submitting).toBe(false);
    expect(page.vm.price).toBe('3.50');

    // The next tap starts with the lookup, finds category 12 and reports success, so the POST
    // count stays at 1.
    answer('GET', '/api/tessel/v1/market/my-quotes', QUOTED_TODAY);
    await tap(page.element, '.quote-create__submit');
    await flushPages();
    expect(toastTitles().at(-1)).toBe('报价成功');
    expect(requestsTo('POST', '/market/quotes')).toHaveLength(1);
  });

  it('sends the quote after the lookup says it was not made', async () => {
    const page = await openCreate({ query: { categoryId: 12 } });
    answer('POST', '/api/tessel/v1/market/quotes', () => (requestsTo('POST', '/market/quotes').length === 1 ? null : ok()));
    answer('GET', '/api/tessel/v1/market/my-quotes', () => new FakeTransportError('request:fail timeout'));
    page.vm.price = '3.50';
    await tap(page.element, '.quote-create__submit');
    await flushPages();
    // This time the summary is readable and empty, which is a clear no. The second tap therefore
    // looks up first and then sends, giving two POSTs.
    answer('GET', '/api/tessel/v1/market/my-quotes', ok({ list: [], todayQuoteSummary: { count: 0, categoryIds: [], categoryNames: [] } }));
    await tap(page.element, '.quote-create__submit');
    await flushPages();
    expect(requestsTo('POST', '/market/quotes')).toHaveLength(2);
    expect(toastTitles().at(-1)).toBe('报价成功');
  });
});
