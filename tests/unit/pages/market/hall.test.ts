/*
 * Exercises the market hall: loading, category filters, growing lists, the search and the dialog
 * for writing to the person behind a quote. Each test fakes the hall answer, opens the page beside
 * a fixed category tree, taps or writes to the view model, and reads the screen, toasts, requests
 * and navigation. Answers held back by later() let tests choose the order of arrival, which
 * matters for filter changes and double taps. The longest part deals with messages whose answer
 * was lost: the page reads the conversation before it dares to send again.
 */
import { describe, expect, it } from 'vitest';
import { fake, flushPages, navigationLog } from '@/platform/fake';
import { FakeTransportError } from '@/platform/fake/requests';
import {
  answer,
  answerInTurn,
  later,
  ok,
  openMarket,
  pullDownSpinning,
  refused,
  requestsTo,
  setupMarket,
  tap,
  textOf,
  toastTitles,
  useMarketPages,
} from './marketFixtures';

useMarketPages();

/**
 * The roots become the filter chips after 全部, so chip 1 is 水果 with id 1 and chip 2 is 蔬菜 with id
 * 2.
 */
const TREE = [
  { id: 1, name: '水果', level: 1, children: [{ id: 11, name: '苹果', level: 2, children: [{ id: 111, name: '红富士', level: 3 }] }] },
  { id: 2, name: '蔬菜', level: 1, children: [{ id: 21, name: '大蒜', level: 2, isLeaf: true }] },
];

function hot(id: number, name = `品类${id}`) {
  return { categoryId: id, categoryName: name, latestPrice: '2.00', avgPrice: '1.90', trend: 'up' };
}

/**
 * The contact uid 10002 comes back in the conversation paths, request data and page addresses
 * checked further down. Fields in extra override the defaults.
 */
function quote(id: number, extra: Record<string, unknown> = {}) {
  return { quoteId: id, categoryId: 111, categoryName: '红富士', price: '2.90', unitText: '元/斤', cityName: '烟台市', quotedAtText: '12-30 08:00', contactUid: 10002, contactNickname: '小李', ...extra };
}

/**
 * Both lists report that nothing more is left unless a test says otherwise. A test that taps a
 * load-more button has to set the matching flag.
 */
function hall(top: unknown[], quotes: unknown[], more: { top?: boolean; quotes?: boolean } = {}) {
  return ok({ topCategories: top, latestQuotes: quotes, topPagination: { hasMore: more.top ?? false }, quotePagination: { hasMore: more.quotes ?? false } });
}

/**
 * Registers only the tree; the hall's own answer is left to the test, which has to register it
 * before calling this.
 */
function openHall() {
  answer('GET', '/api/tessel/v1/market/categories', ok({ list: TREE }));
  return openMarket('hall');
}

describe('loading the hall', () => {
  it('asks for the tree and the hall at once and shows the hot categories and the latest quotes', async () => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/categories', ok({ list: TREE }));
    // Only the first quote has a post and only the second lacks a city, so the single 原帖 and the
    // single city below each belong to quote 1.
    answer('GET', '/api/tessel/v1/market/hall', hall([hot(111, '红富士')], [quote(1, { postExists: true, postPid: 'p1' }), quote(2, { cityName: '' })]));
    const page = await openMarket('hall');
    expect(requestsTo('GET', '/market/categories')[0].query).toEqual({ onlyEnabled: '1' });
    expect(requestsTo('GET', '/market/hall')[0].query).toEqual({ parentCategoryId: '0', topLimit: '6', quoteLimit: '50' });
    expect(textOf(page.element, '.hall__filters .market-chip')).toEqual(['全部', '水果', '蔬菜']);
    expect(textOf(page.element, '.hall__top-card')).toEqual(['红富士2.00 元/斤均价 1.90 · 上涨']);
    expect(textOf(page.element, '.quote-row__post')).toEqual(['原帖']);
    expect(textOf(page.element, '.quote-row__city')).toEqual(['烟台市']);
    await tap(page.element, '.quote-row__post');
    expect(navigationLog().at(-1)).toMatchObject({ url: '/pages/post/detail?pid=p1' });
  });

  it('shows a guest the login wording, and its buttons go to the My tab', async () => {
    setupMarket({ member: false });
    answer('GET', '/api/tessel/v1/market/hall', hall([], []));
    const page = await openHall();
    expect(textOf(page.element, '.hall__actions button')).toEqual(['登录后报价', '登录后查看']);
    expect(page.text()).toContain('游客可浏览');
    expect(textOf(page.element, '.market-empty')).toEqual(['暂无热门品类', '暂无报价，快来发布第一条行情']);
    await tap(page.element, '.hall__quote');
    expect(navigationLog().at(-1)).toMatchObject({ type: 'switchTab', url: '/pages/my/my' });
  });
});

describe('filters and paging', () => {
  it('shows the answer of the filter tapped last, even when an earlier one arrives later', async () => {
    setupMarket();
    const [first, fruit, vegetables] = [later(), later(), later()];
    // Answers are handed out in the order of the requests: first to the opening load, fruit to
    // chip 1 and vegetables to chip 2.
    answerInTurn('GET', '/api/tessel/v1/market/hall', [first, fruit, vegetables]);
    const page = await openHall();
    first.answer(hall([hot(9)], []));
    await flushPages();
    await tap(page.element, '.hall__filters .market-chip', 1);
    await tap(page.element, '.hall__filters .market-chip', 2);
    vegetables.answer(hall([hot(21, '大蒜')], []));
    await flushPages();
    // The earlier filter's answer arrives last. If the page showed whatever came in latest, 苹果
    // would replace 大蒜 under the wrong chip.
    fruit.answer(hall([hot(11, '苹果')], []));
    await flushPages();
    expect(textOf(page.element, '.hall__top-name')).toEqual(['大蒜']);
    expect(requestsTo('GET', '/market/hall').map((request) => request.query.parentCategoryId)).toEqual(['0', '1', '2']);
  });

  it('adds unseen hot categories at the end, replaces the quotes, and stops the limit at 100', async () => {
    setupMarket();
    // The second answer puts category 3 before the known 1 and leaves out 2. The page keeps 1 and
    // 2 where they are and appends only 3, so cards already on screen do not move. The quotes are
    // handled differently: the new list takes the place of the old one, leaving one price.
    const answers = [hall([hot(1), hot(2)], [quote(1)], { top: true }), hall([hot(3), hot(1)], [quote(5)], { top: true })];
    fake.handle('GET', /\/market\/hall$/, () => answers.shift() ?? hall([hot(3), hot(1)], [quote(5)], { top: true }));
    const page = await openHall();
    await tap(page.element, '.hall__more-top');
    expect(textOf(page.element, '.hall__top-name')).toEqual(['品类1', '品类2', '品类3']);
    expect(textOf(page.element, '.quote-row__price').length).toBe(1);
    const vm = page.vm;
    // Each tap adds 6 to the limit, as from 6 to 12. From 98 that would be 104, so 100 is sent,
    // and the next tap sends 100 again. The button stays because the answer still reports more.
    vm.topLimit = 98;
    await tap(page.element, '.hall__more-top');
    await tap(page.element, '.hall__more-top');
    expect(requestsTo('GET', '/market/hall').map((request) => request.query.topLimit)).toEqual(['6', '12', '100', '100']);
    expect(textOf(page.element, '.hall__more-top')).toEqual(['继续加载热门品类']);
  });

  it('lets a load-more be tapped again after its request failed, and says why', async () => {
    setupMarket();
    const [first, more] = [later(), later()];
    answerInTurn('GET', '/api/tessel/v1/market/hall', [first, more]);
    const page = await openHall();
    first.answer(hall([], [quote(1)], { quotes: true }));
    await flushPages();
    await tap(page.element, '.hall__more-quotes');
    expect(textOf(page.element, '.hall__more-quotes')).toEqual(['加载中...']);
    // Only the second request fails. The button has to leave its loading text again, or the list
    // could not be extended after one time-out.
    more.fail('request:fail timeout');
    await flushPages();
    expect(textOf(page.element, '.hall__more-quotes')).toEqual(['继续加载最新报价']);
    expect(toastTitles()).toContain('request:fail timeout');
  });

  it('ends the pull-down when the hall cannot be reached', async () => {
    setupMarket();
    // The opening load fails as well as the refresh, so the page has no earlier data when the
    // pull-down starts.
    answer('GET', '/api/tessel/v1/market/hall', () => fake.transportError('request:fail'));
    const page = await openHall();
    await page.pullDown();
    await flushPages();
    expect(pullDownSpinning(page.element)).toBe(false);
  });
});

describe('the category search', () => {
  it('shows its empty text for spaces and opens a result whatever its level', async () => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/hall', hall([], []));
    const page = await openHall();
    // Spaces count as a search without a match, not as a cleared field that would list the whole
    // tree.
    page.vm.searchKeyword = '  ';
    await flushPages();
    expect(textOf(page.element, '.hall__results .market-empty')).toEqual(['未找到匹配类别']);
    // 水 matches the root 水果, so a level 1 category is opened here as well, with id 1. The keyword
    // is emptied afterwards, which closes the results.
    page.vm.searchKeyword = '水';
    await flushPages();
    await tap(page.element, '.hall__result');
    expect(navigationLog().at(-1)).toMatchObject({ url: '/pages/market/category-detail?id=1' });
    expect(page.vm.searchKeyword).toBe('');
  });
});

describe('the contact dialog', () => {
  it('is only a toast for a guest', async () => {
    setupMarket({ member: false });
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1)]));
    const page = await openHall();
    expect(textOf(page.element, '.quote-row__contact')).toEqual(['私信报价人']);
    await tap(page.element, '.quote-row__contact');
    expect(toastTitles()).toEqual(['请先登录']);
    expect(page.element.querySelector('.quote-contact')).toBeNull();
  });

  it('refuses an empty text, keeps the text on a refusal and opens the conversation once sent', async () => {
    setupMarket();
    // With an empty nickname the dialog falls back to the general word 报价人.
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1, { contactNickname: '' })]));
    // Only two sends get an answer from this queue, the refusal and then the success; the attempt
    // with spaces must not reach it.
    const sends = [refused('对方拒收'), ok()];
    answer('POST', '/api/tessel/v1/conversation/message', () => sends.shift());
    const page = await openHall();
    await tap(page.element, '.quote-row__contact');
    expect(textOf(page.element, '.quote-contact__to')).toEqual(['给报价人留一句话']);
    page.vm.messageDialog.content = '   ';
    await tap(page.element, '.quote-contact__send');
    expect(toastTitles()).toEqual(['内容不得为空']);
    page.vm.messageDialog.content = ' 还有货吗 ';
    await tap(page.element, '.quote-contact__send');
    expect(toastTitles().at(-1)).toBe('对方拒收');
    // The dialog keeps the text as typed, spaces included, while the requests below carry it
    // trimmed. The uid also goes out as a string although the quote holds a number.
    expect(page.vm.messageDialog).toMatchObject({ visible: true, content: ' 还有货吗 ' });
    await tap(page.element, '.quote-contact__send');
    expect(requestsTo('POST', '/conversation/message').map((request) => request.data)).toEqual([
      { uidOrUsername: '10002', message: '还有货吗' },
      { uidOrUsername: '10002', message: '还有货吗' },
    ]);
    expect(page.element.querySelector('.quote-contact')).toBeNull();
    expect(navigationLog().at(-1)).toMatchObject({ url: '/pages/notification/conversation?uid=10002' });
  });

  it('keeps what is typed, cut at 120 characters', async () => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1)]));
    const page = await openHall();
    await tap(page.element, '.quote-row__contact');
    const input = page.element.querySelector('.quote-contact__input') as HTMLTextAreaElement;
    input.value = '有'.repeat(130);
    // Setting value from code raises no input event, so it is dispatched by hand to let the page
    // notice the 130 characters and cut them to 120.
    input.dispatchEvent(new Event('input'));
    await flushPages();
    expect(page.vm.messageDialog.content).toBe('有'.repeat(120));
    expect(textOf(page.element, '.quote-contact__count')).toEqual(['120/120']);
  });

  it('sends once for a double tap', async () => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1)]));
    const send = later();
    answer('POST', '/api/tessel/v1/conversation/message', () => send.promise);
    const page = await openHall();
    await tap(page.element, '.quote-row__contact');
    page.vm.messageDialog.content = '你好';
    // Both calls happen before the held answer is given, so the second finds the first still
    // sending.
    page.vm.submitMessageDialog();
    page.vm.submitMessageDialog();
    send.answer(ok());
    await flushPages();
    expect(requestsTo('POST', '/conversation/message')).toHaveLength(1);
  });

  // Each row loses the answer to the first send in its own way, and arrived says whether the
  // message reached the conversation all the same. The sender cannot tell the two apart from the
  // failure alone, so sending again blindly could deliver the text twice.
  it.each([
    { kind: 'cut-off JSON', lost: () => '{"code":0,"da', arrived: true },
    { kind: 'a time-out', lost: () => new FakeTransportError('request:fail timeout'), arrived: true },
    { kind: 'HTML with 500', lost: () => ({ statusCode: 500, data: '<html>500</html>' }), arrived: false },
    { kind: 'a cut connection', lost: () => new FakeTransportError('request:fail Failed to fetch'), arrived: false },
  ])('after $kind (arrived: $arrived) looks in the conversation before sending again, and sends once', async ({ lost, arrived }) => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1)]));
    // The request being answered is already in the log when this runs, so a length of 1 means the
    // first send. That one is lost and later ones succeed.
    answer('POST', '/api/tessel/v1/conversation/message', () => (requestsTo('POST', '/conversation/message').length === 1 ? lost() : ok()));
    // The newest message stands last in the list. When the send arrived it has the same text and
    // comes from 10001; otherwise it is a line from the contact, 10002, and does not count as the
    // sent message.
    const newest = arrived ? { message: '还有货吗', user: { uid: 10001 } } : { message: '有货', user: { uid: 10002 } };
    answer('GET', '/api/tessel/v1/conversation/10002/messages', ok({ list: [{ message: '早', user: { uid: 10001 } }, newest] }));
    const page = await openHall();
    await tap(page.element, '.quote-row__contact');
    page.vm.messageDialog.content = '还有货吗';
    await tap(page.element, '.quote-contact__send');
    await flushPages();
    if (!arrived) {
      expect(toastTitles().at(-1)).toBe('网络异常，消息未发送，请重试');
      expect(page.vm.messageDialog).toMatchObject({ visible: true, content: '还有货吗', sending: false });
      // A second tap is needed only when the message was not found. When it was found, the page
      // opens the conversation by itself after one request.
      await tap(page.element, '.quote-contact__send');
    }
    expect(navigationLog().at(-1)).toMatchObject({ url: '/pages/notification/conversation?uid=10002' });
    expect(requestsTo('POST', '/conversation/message')).toHaveLength(arrived ? 1 : 2);
  });

  it('sends a lost first message again once the server says there is no conversation yet', async () => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1)]));
    // A null body is what loses the first answer here.
    answer('POST', '/api/tessel/v1/conversation/message', () => (requestsTo('POST', '/conversation/message').length === 1 ? null : ok()));
    // This refusal is a clear answer: with no conversation the message cannot have arrived, so the
    // dialog allows another send. A failed look-up, as in the next test, settles nothing.
    answer('GET', '/api/tessel/v1/conversation/10002/messages', refused('会话不存在', 36601));
    const page = await openHall();
    await tap(page.element, '.quote-row__contact');
    page.vm.messageDialog.content = '还有货吗';
    await tap(page.element, '.quote-contact__send');
    await flushPages();
    expect(toastTitles().at(-1)).toBe('网络异常，消息未发送，请重试');
    await tap(page.element, '.quote-contact__send');
    expect(requestsTo('POST', '/conversation/message')).toHaveLength(2);
    expect(navigationLog().at(-1)).toMatchObject({ url: '/pages/notification/conversation?uid=10002' });
  });

  it('sends nothing again while the conversation cannot say whether a lost message arrived', async () => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1)]));
    answer('POST', '/api/tessel/v1/conversation/message', null);
    // The look-up fails on both taps, so the outcome stays unknown. The second tap looks again
    // instead of sending, which gives two equal toasts but a single POST.
    answer('GET', '/api/tessel/v1/conversation/10002/messages', () => new FakeTransportError('request:fail timeout'));
    const page = await openHall();
    await tap(page.element, '.quote-row__contact');
    page.vm.messageDialog.content = '还有货吗';
    await tap(page.element, '.quote-contact__send');
    await flushPages();
    await tap(page.element, '.quote-contact__send');
    await flushPages();
    expect(toastTitles()).toEqual(['网络异常，请刷新后查看结果', '网络异常，请刷新后查看结果']);
    expect(requestsTo('POST', '/conversation/message')).toHaveLength(1);
    // The dialog stays open and is no longer marked as sending, so the member can tap again and
    // have the conversation checked once more.
    expect(page.vm.messageDialog).toMatchObject({ visible: true, content: '还有货吗', sending: false });
  });

  it('lifts the sheet by the keyboard height off iOS only', async () => {
    setupMarket();
    answer('GET', '/api/tessel/v1/market/hall', hall([], [quote(1)]));
    const page = await openHall();
    await tap(page.element, '.quote-row__contact');
    fake.setKeyboardHeight(280);
    await flushPages();
    expect((page.element.querySelector('.quote-contact__sheet') as HTMLElement).style.marginBottom).toBe('280px');
    await tap(page.element, '.quote-contact__close');
    // The fake keyboard is still at 280 at this point. Closing the dialog resets the page's own
    // value, so the next sheet does not open already lifted.
    expect(page.vm.keyboardHeight).toBe(0);
  });
});
