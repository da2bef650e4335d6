/*
 * Tests the two pickers an editor uses to insert a mention or topics. Each test registers answers
 * for the lists and searches, mounts a picker into the shared wrapper, opens it and then types,
 * taps or scrolls. The mention picker hands over one user name and closes, while the topic picker
 * collects names until they are confirmed. The checks concentrate on order and repetition: late
 * answers, two scroll events in a row, a failed page asked for again and a name added twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fake, flushPages, installFakePlatform } from '@/platform/fake';
import EditorHashtagPicker from '@/pay/components/editor-hashtag-picker.vue';
import EditorMentionPicker from '@/pay/components/editor-mention-picker.vue';
import { componentPlugins } from '../../components/plugins';
import { MEMBER_TOKEN, answer, later, ok, requestsTo, toastTitles, type Later } from '../../pages/market/marketFixtures';

let wrapper: VueWrapper<any> | null = null;

// The member token is stored before a picker is mounted; the followers are then asked for under
// uid 10001.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform({ storage: { accountAuthToken: MEMBER_TOKEN } });
});
afterEach(() => wrapper?.unmount());

/**
 * Works on the first input of the mounted picker. The event has to be sent by hand, because
 * setting value does not fire one.
 */
async function type(text: string) {
  const input = wrapper!.find('input').element as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPages();
}

describe('the mention picker', () => {
  it('lists the followers, shows only the answer for the text still typed, and hands the user name over', async () => {
    answer('GET', '/user/10001/interaction/followers', ok({ list: [{ uid: 2, username: 'li', nickname: '小李', avatar: '' }] }));
    // Two answers are held open and given out in the order the searches arrive: index 0 belongs to
    // 张 and index 1 to 张姐.
    const answers: Later[] = [later(), later()];
    let next = 0;
    answer('GET', '/search/users', () => answers[next++].promise);
    wrapper = mount(EditorMentionPicker, { global: { plugins: componentPlugins() } });
    wrapper.vm.clickMentionBoxButton();
    await flushPages();
    expect(requestsTo('GET', '/interaction/followers')[0].query).toEqual({ filterType: 'whitelist', filterKeys: 'uid,username,nickname,avatar,roleName' });
    expect(wrapper.text()).toContain('小李');

    await type('张');
    await type('张姐');
    answers[1].answer(ok({ list: [{ uid: 3, username: 'zhang', nickname: '张姐', avatar: '' }], pagination: { currentPage: 1 } }));
    // The answer for 张 arrives after the one for 张姐. It no longer matches the text in the field,
    // so its 旧的 must not appear.
    answers[0].answer(ok({ list: [{ uid: 4, username: 'old', nickname: '旧的', avatar: '' }] }));
    await flushPages();
    expect(wrapper.text()).toContain('张姐');
    expect(wrapper.text()).not.toContain('旧的');
    // Choosing a row emits the user name rather than the nickname, closes the picker and clears
    // the search text for the next opening.
    await wrapper.find('.mention-picker__row').trigger('click');
    expect(wrapper.emitted('clickMentionUserButton')).toEqual([['zhang']]);
    expect(wrapper.vm.visible).toBe(false);
    expect(wrapper.vm.keyword).toBe('');
  });
});

describe('the mention picker\'s further pages', () => {
  it('adds the next page of results below the first when its list reaches the end', async () => {
    answer('GET', '/user/10001/interaction/followers', ok({ list: [] }));
    // Each page holds one user named after its number, so the rendered names show which pages were
    // loaded and in which order.
    answer('GET', '/search/users', ({ query }: { query: Record<string, string> }) =>
      ok({ list: [{ uid: Number(query.page), username: `u${query.page}`, nickname: `第${query.page}页`, avatar: '' }], pagination: { currentPage: Number(query.page) } }),
    );
    wrapper = mount(EditorMentionPicker, { global: { plugins: componentPlugins() } });
    wrapper.vm.clickMentionBoxButton();
    await flushPages();
    await type('u');
    const list = wrapper.find('.mention-picker__list').element as HTMLElement;
    // With both heights at 100 and nothing scrolled, 0 + 100 already reaches the content height of
    // 100, so a scroll event counts as having reached the end.
    Object.defineProperty(list, 'scrollHeight', { value: 100 });
    Object.defineProperty(list, 'clientHeight', { value: 100 });
    list.dispatchEvent(new Event('scroll'));
    // Sent before the first event's request is answered. The page must be asked for once, or the
    // list below would hold 第2页 twice.
    list.dispatchEvent(new Event('scroll'));
    await flushPages();
    expect(requestsTo('GET', '/search/users').map((request) => request.query.page)).toEqual(['1', '2']);
    expect(wrapper.findAll('.mention-picker__name').map((name) => name.text())).toEqual(['第1页', '第2页']);
  });
});

describe('the mention picker under a bad network', () => {
  it.each([
    ['cut off', () => fake.transportError()],
    ['answered 500 with a page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
  ])('asks again for a further page that was %s when the end is reached again', async (_name, failing) => {
    answer('GET', '/user/10001/interaction/followers', ok({ list: [] }));
    let second = 0;
    answer('GET', '/search/users', ({ query }: { query: Record<string, string> }) =>
      query.page === '2' && ++second === 1
        ? failing()
        : ok({ list: [{ uid: Number(query.page), username: `u${query.page}`, nickname: `第${query.page}页`, avatar: '' }], pagination: { currentPage: Number(query.page) } }),
    );
    wrapper = mount(EditorMentionPicker, { global: { plugins: componentPlugins() } });
    wrapper.vm.clickMentionBoxButton();
    await flushPages();
    await type('u');
    const list = wrapper.find('.mention-picker__list').element as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { value: 100 });
    Object.defineProperty(list, 'clientHeight', { value: 100 });
    list.dispatchEvent(new Event('scroll'));
    await flushPages();
    list.dispatchEvent(new Event('scroll'));
    await flushPages();
    // Page 2 appears twice because a failed load must not move the page number on; going to 3
    // would leave a gap in the list.
    expect(requestsTo('GET', '/search/users').map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(wrapper.findAll('.mention-picker__name').map((name) => name.text())).toEqual(['第1页', '第2页']);
  });
});

describe('the hashtag picker', () => {
  beforeEach(() => {
    // Eleven topics are one more than the limit of ten, enough to reach the refusal by tapping
    // each row once.
    answer('GET', '/hashtag/list', ok({ list: Array.from({ length: 11 }, (_, index) => ({ name: `t${index}`, likeCount: index })) }));
    wrapper = mount(EditorHashtagPicker, { global: { plugins: componentPlugins() } });
    // Opening starts the list request but does not wait for it, so the tests flush before they
    // touch the rows.
    wrapper.vm.open();
  });

  it('takes at most ten names from the list while "添加" takes an eleventh, without repeats', async () => {
    await flushPages();
    const rows = wrapper!.findAll('.hashtag-picker__row');
    for (const row of rows) await row.trigger('click');
    expect(wrapper!.vm.slist).toHaveLength(10);
    // The first ten taps are taken and the eleventh is refused with a single toast.
    expect(toastTitles()).toEqual(['话题不能超过10个']);
    wrapper!.vm.keyword = 'new';
    // The limit applies to taps on the list and not to this way of adding, so the count goes from
    // 10 to 11. The repeated call leaves it there.
    wrapper!.vm.addkw();
    wrapper!.vm.addkw();
    expect(wrapper!.vm.slist).toHaveLength(11);
  });

  it('hands the chosen names over on "确认" and keeps them on "取消"', async () => {
    await flushPages();
    await wrapper!.findAll('.hashtag-picker__row')[0].trigger('click');
    // Cancelling closes without losing the choice, so the next opening continues with t0.
    // Confirming hands the names over and empties the selection.
    await wrapper!.find('.hashtag-picker__cancel').trigger('click');
    expect(wrapper!.vm.slist).toEqual(['t0']);
    wrapper!.vm.open();
    await flushPages();
    await wrapper!.find('.hashtag-picker__ok').trigger('click');
    // The outer array lists the events, the next one the arguments of an event, and the innermost
    // is the single argument: the array of names.
    expect(wrapper!.emitted('InsertHashtag')).toEqual([[['t0']]]);
    expect(wrapper!.vm.slist).toEqual([]);
  });

  it('asks for the further page of a search and says "没有了" at the end', async () => {
    await flushPages();
    answer('GET', '/search/hashtags', ({ query }: { query: Record<string, string> }) =>
      ok({ list: query.page === '2' ? [] : [{ name: '蒜' }], pagination: { currentPage: 1 } }),
    );
    const input = wrapper!.find('.hashtag-picker__search').element as HTMLInputElement;
    input.value = '蒜';
    input.dispatchEvent(new Event('input'));
    await flushPages();
    await wrapper!.find('.hashtag-picker__more').trigger('click');
    await flushPages();
    expect(requestsTo('GET', '/search/hashtags').map((request) => request.query.page)).toEqual(['1', '2']);
    expect(wrapper!.text()).toContain('没有了');
    expect(fake.loading).toBeNull();
  });

  it('says so when a search does not arrive, and ends its loading', async () => {
    await flushPages();
    answer('GET', '/search/hashtags', () => fake.transportError('request:fail timeout'));
    const input = wrapper!.find('.hashtag-picker__search').element as HTMLInputElement;
    input.value = '蒜';
    input.dispatchEvent(new Event('input'));
    await flushPages();
    // The toast repeats the transport's own error text, and the loading has to end although no
    // answer came.
    expect(toastTitles().at(-1)).toBe('request:fail timeout');
    expect(fake.loading).toBeNull();
  });
});
