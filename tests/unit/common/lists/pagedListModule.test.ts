/*
 * Drives the shared list paging through mounted components: the first page at mounting, further
 * pages at a tap, the card menu, the gender patches and the options. A test usually queues its
 * answers, mounts a list, flushes and then reads the rendered entries, the component's state or
 * the recorded requests. The queue is used up in the order of the requests and falls back to an
 * empty page, so an answer must be queued before the request meant to take it. listStatus and
 * listPage tie the pages together: they settle whether a tap asks again and for which page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $emit, $on, listenerCount, observeNavigation, type NavigationCall } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { authorGenderListener, cardMenu, pagedListModule, UPDATE_USER_GENDER_EVENT } from '@/common/lists';
import { componentPlugins } from '../../components/plugins';

const PATH = '/api/tessel/v1/post/list';

// A module as the next modules write them: the shared paging with a card menu and the gender listener.
const TestList = defineComponent({
  mixins: [
    pagedListModule({ path: PATH, whitelist: { fields: 'pid,author', author: 'uid' }, randomInsertion: true }),
    authorGenderListener,
    cardMenu,
  ],
  methods: {
    // These keys are laid over the item's query, so a groups value given there is replaced by this
    // one.
    moduleListKeys() {
      return { groups: '3,5' };
    },
    // Runs at the start of a next page and links two mixins: the paging knows nothing of the card
    // menu, and this hook closes it.
    beforeNextPage() {
      this.closeActionMenu();
    },
  },
  template: `<div :style="moduleStyle">
    <i v-if="listStatus === 'loading'" v-for="row in placeholderRows" :key="row" class="placeholder"></i>
    <p v-else-if="listStatus === 'empty'" class="empty">empty</p>
    <template v-else><b v-for="entry in list" :key="entry.pid ?? entry.html" class="entry">{{ entry.pid ?? entry.html }}</b></template>
    <button v-if="item && item.page" class="more" @click="clickMoreButton">{{ listPageText }}</button>
  </div>`,
});

type Answer = () => unknown;
/**
 * Functions instead of values, so that an answer can be a failure or a promise made at the moment
 * the request comes in.
 */
let answers: Answer[] = [];
let wrapper: VueWrapper<any> | null = null;

/**
 * All entries share the author uid 7, the one the gender test sends its change for.
 */
function page(pids: string[]) {
  return { code: 0, message: 'success', data: { list: pids.map((pid) => ({ pid, author: { uid: 7, gender: 1 } })) } };
}

/**
 * Keys in item replace the defaults whole: a test that passes its own query has to repeat pageSize
 * if it wants placeholder rows for it.
 */
function mountList(item: Record<string, unknown> = {}) {
  wrapper = mount(TestList, { props: { item: { order: 4, css: 'margin:0;', page: true, query: { pageSize: 3 }, ...item } }, global: { plugins: componentPlugins() } });
  return wrapper;
}

function listRequests() {
  return fake.requests.filter((request) => request.path === PATH);
}

beforeEach(() => {
  installFakePlatform();
  answers = [];
  fake.handle('GET', PATH, () => (answers.shift() ?? (() => page([])))());
});

// Unmounting also takes away the list's gender listener, which the listener counts further down
// depend on.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('first page', () => {
  it('asks for page 1 with the query first and its own keys over it, showing placeholder rows meanwhile', async () => {
    answers.push(() => page(['a']));
    const list = mountList({ query: { pageSize: 3, groups: '9', filterKeys: 'all', orderType: 'like' } });
    // Read before the flush, while the answer is still out: a page size of 3 gives three rows.
    expect(list.findAll('.placeholder')).toHaveLength(3);
    expect(list.attributes('style')).toContain('order: 4');
    await flush();
    // The item's groups and filterKeys lose to the module's own values, while pageSize and
    // orderType pass through. The two parts of the whitelist become the filter keys for the entry
    // and for its author. Numbers arrive as text.
    expect(listRequests()[0].query).toEqual({
      pageSize: '3',
      groups: '3,5',
      filterKeys: 'pid,author',
      orderType: 'like',
      filterType: 'whitelist',
      filterAuthorType: 'whitelist',
      filterAuthorKeys: 'uid',
      page: '1',
    });
  });

  // Without a hook of its own, a module shows a refusal or a failure as an empty list; there is no
  // separate error status by default.
  it.each([
    ['a page', 'success', () => page(['a', 'b'])],
    ['an empty page', 'empty', () => page([])],
    ['a refusal without a list', 'empty', () => ({ code: 30100, message: '无权限', data: null })],
    ['a transport failure', 'empty', () => fake.transportError('request:fail')],
  ])('%s ends the placeholders with the status %s', async (_case, status, answer) => {
    answers.push(answer);
    const list = mountList();
    await flush();
    expect(list.vm.listStatus).toBe(status);
    expect(list.findAll('.placeholder')).toHaveLength(0);
  });

  it('reports a transport failure as the request function would, and a membership code with the card', async () => {
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    answers.push(() => fake.transportError('request:fail timeout'));
    mountList();
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: 'request:fail timeout', duration: 2000 });
    // wrapper holds one list at a time, so the first has to be unmounted here; afterEach would
    // reach only the second.
    wrapper!.unmount();
    answers.push(() => ({ code: 36116, message: '会员可见', data: null }));
    mountList();
    await flush();
    expect(prompts).toEqual([expect.objectContaining({ message: '会员可见' })]);
    expect(wrapper!.vm.listStatus).toBe('empty');
  });

  it('inserts the random entry once into a non-empty first page only', async () => {
    // With the random number fixed, the place is certain: among three posts the entry lands at
    // index 2, between b and c.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const randomInsertion = { status: true, html: '<p>推广</p>' };
    answers.push(() => page(['a', 'b', 'c']), () => page(['d']));
    const list = mountList({ randomInsertion });
    await flush();
    expect(list.findAll('.entry').map((entry) => entry.text())).toEqual(['a', 'b', '<p>推广</p>', 'c']);
    await list.find('.more').trigger('click');
    await flush();
    // Three posts, the inserted entry and one post of the second page make five, so the second
    // page brought no insertion of its own.
    expect(list.vm.list).toHaveLength(5);
    expect(list.vm.list.filter((entry: { html?: string }) => entry.html === randomInsertion.html)).toHaveLength(1);
  });
});

describe('next page', () => {
  // Leaves one post, a, with listPage at 2 and the queue used up, so whatever a test queues next
  // answers the second page.
  async function loaded() {
    answers.push(() => page(['a']));
    const list = mountList();
    await flush();
    return list;
  }

  it('shows the loading text while it asks for listPage, then appends and counts on', async () => {
    const list = await loaded();
    let release!: () => void;
    // Holds the answer back so the state in between can be looked at. release gets its value only
    // when the request is handled, so it must not be called before the tap.
    answers.push(() => new Promise((resolve) => (release = () => resolve(page(['b'])))));
    await list.find('.more').trigger('click');
    expect(list.find('.more').text()).toBe('数据加载中...');
    // A tap while a page is on its way is ignored: the two requests are the first page and the
    // pending one.
    await list.find('.more').trigger('click');
    expect(listRequests()).toHaveLength(2);
    release();
    await flush();
    expect(listRequests()[1].query.page).toBe('2');
    // listPage is the number to ask for next, so it stands at 3 once pages 1 and 2 are in.
    expect(list.vm.listPage).toBe(3);
    expect(list.findAll('.entry').map((entry) => entry.text())).toEqual(['a', 'b']);
    expect(list.find('.more').text()).toBe('点击加载更多');
  });

  it('shows the end text after an empty page and asks for the same page at the next tap', async () => {
    const list = await loaded();
    answers.push(() => page([]), () => page(['late']));
    await list.find('.more').trigger('click');
    await flush();
    expect(list.find('.more').text()).toBe('我也是有底线的');
    // An empty page does not move the number on. The next tap asks for page 2 again, which is how
    // a post published later still gets in.
    expect(list.vm.listPage).toBe(2);
    await list.find('.more').trigger('click');
    await flush();
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(list.findAll('.entry')).toHaveLength(2);
  });

  it.each([
    ['a transport failure', () => fake.transportError('request:fail')],
    ['a refusal without a list', () => ({ code: 30100, message: '无权限', data: null })],
  ])('lets the member ask again after %s', async (_case, answer) => {
    const list = await loaded();
    answers.push(answer, () => page(['b']));
    await list.find('.more').trigger('click');
    await flush();
    // A failure is not the end of the list: the text offers more again and listPage stays, so the
    // repeated request goes to page 2 and no page is skipped.
    expect(list.find('.more').text()).toBe('点击加载更多');
    await list.find('.more').trigger('click');
    await flush();
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(list.findAll('.entry')).toHaveLength(2);
  });

  it('drops the posts of a next page that are already shown', async () => {
    const list = await loaded();
    // Posts are compared with the shown list and within the page itself: a, b, b adds one b, then
    // b, c adds only c. Dropped posts do not hold up the count, which goes on to 4.
    answers.push(() => page(['a', 'b', 'b']), () => page(['b', 'c']));
    await list.find('.more').trigger('click');
    await flush();
    await list.find('.more').trigger('click');
    await flush();
    expect(list.findAll('.entry').map((entry) => entry.text())).toEqual(['a', 'b', 'c']);
    expect(list.vm.listPage).toBe(4);
  });

  // Both cases leave the status empty, and from there neither the button nor a direct call sends
  // anything. This differs from an empty next page, which may be asked for again.
  it.each([
    ['an empty first page', () => page([])],
    ['a first page without a list', () => ({ code: 30100, message: '无权限', data: null })],
  ])('asks for no next page after %s, at a tap or the page bottom', async (_case, first) => {
    answers.push(first);
    const list = mountList();
    await flush();
    expect(list.find('.empty').exists()).toBe(true);
    await list.find('.more').trigger('click');
    list.vm.clickMoreButton();
    await flush();
    expect(listRequests()).toHaveLength(1);
  });

  it('closes the open card menu first', async () => {
    const list = await loaded();
    list.vm.toggleActionMenu('a');
    expect(list.vm.actionMenuPid).toBe('a');
    list.vm.clickMoreButton();
    // No flush is needed: the menu closes within the call, before an answer can arrive.
    expect(list.vm.actionMenuPid).toBe('');
  });
});

describe('card menu', () => {
  it('keeps one menu open, closes it on a second tap and opens the comment composer', async () => {
    const calls: NavigationCall[] = [];
    // The observer has to be stopped at the end, or it would go on recording after this test.
    const stop = observeNavigation((call) => calls.push(call));
    const list = mountList();
    // One pid is held for the whole list, so opening b replaces a, and tapping b again empties it.
    list.vm.toggleActionMenu('a');
    list.vm.toggleActionMenu('b');
    expect(list.vm.actionMenuPid).toBe('b');
    list.vm.toggleActionMenu('b');
    expect(list.vm.actionMenuPid).toBe('');
    list.vm.toggleActionMenu('a');
    list.vm.clickActionComment('a');
    expect(list.vm.actionMenuPid).toBe('');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=a&openComment=1' }]);
    stop();
  });
});

describe('author gender', () => {
  it('patches the entries of that author while the module lives and stops listening when it goes', async () => {
    answers.push(() => page(['a']));
    const list = mountList();
    await flush();
    // Sent after the flush, since only entries already loaded can be patched. They are matched by
    // the author's uid, not by the post.
    $emit(UPDATE_USER_GENDER_EVENT, { uid: 7, gender: 2 });
    expect(list.vm.list[0].author.gender).toBe(2);
    expect(listenerCount(UPDATE_USER_GENDER_EVENT)).toBe(1);
    list.unmount();
    // Keeps afterEach from unmounting the same list a second time.
    wrapper = null;
    expect(listenerCount(UPDATE_USER_GENDER_EVENT)).toBe(0);
  });
});

describe('options', () => {
  // Builds a component with nothing but the paging, so that an option is seen by itself. Whatever
  // is in extra becomes part of the component, whose methods take precedence over those of a
  // mixin; hooks such as firstPageFailed are passed in this way.
  function mountWith(options: Partial<Parameters<typeof pagedListModule>[0]>, item: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
    const Module = defineComponent({
      mixins: [pagedListModule({ path: PATH, ...options })],
      ...extra,
      template: '<div><b v-for="entry in list" :key="entry.pid" class="entry">{{ entry.pid }}</b></div>',
    });
    wrapper = mount(Module, { props: { item: { page: true, query: { pageSize: 2, users: '7' }, ...item } }, global: { plugins: componentPlugins() } });
    return wrapper;
  }

  it('asks a path of the module, without the query, a whitelist or a first page number when told so', async () => {
    fake.handle('GET', '/api/own/9', () => page(['a']));
    // The path is worked out from the item, where markType 9 gives /api/own/9. Without copyQuery,
    // pageSize and users are left out, and the page number is missing from the first request only:
    // the next one still carries 2.
    const list = mountWith({ path: (module) => `/api/own/${String(module.item?.markType)}`, copyQuery: false, numberFirstPage: false }, { markType: 9 });
    await flush();
    list.vm.clickMoreButton();
    await flush();
    const own = fake.requests.filter((request) => request.path.startsWith('/api/own/'));
    expect(own.map(({ path, query }) => ({ path, query }))).toEqual([
      { path: '/api/own/9', query: {} },
      { path: '/api/own/9', query: { page: '2' } },
    ]);
  });

  it('reads the entries with entriesOf', async () => {
    answers.push(() => ({ code: 0, message: 'success', data: [{ pid: 'flat' }] }));
    // The body holds a bare array in data, which the default reading of data.list would not find.
    const list = mountWith({ entriesOf: (response) => (response.data as { data: unknown[] }).data });
    await flush();
    expect(list.findAll('.entry').map((entry) => entry.text())).toEqual(['flat']);
  });

  it('ends the list at a page shorter than shortPageEnds, on the first and on a next page', async () => {
    // Against a limit of 2, the first page with one entry ends the list, yet a tap still asks. The
    // full second page takes the end back, and the third, with one entry, sets it again: 1 + 2 + 1
    // entries in all.
    answers.push(() => page(['a']), () => page(['b', 'c']), () => page(['d']));
    const list = mountWith({ shortPageEnds: () => 2 });
    await flush();
    expect(list.vm.reachedEndText).toBe(true);
    list.vm.clickMoreButton();
    await flush();
    expect(list.vm.listPageText).toBe('点击加载更多');
    list.vm.clickMoreButton();
    await flush();
    expect(list.vm.listPageText).toBe('我也是有底线的');
    expect(list.vm.list).toHaveLength(4);
  });

  it('hands a failed first page to firstPageFailed, and pages no further after an "error" status', async () => {
    // An ordinary function, because it needs the component as its this to set the status.
    const failed = vi.fn(function (this: { listStatus: string }) {
      this.listStatus = 'error';
    });
    answers.push(() => fake.transportError('request:fail'));
    const list = mountWith({}, {}, { methods: { firstPageFailed: failed } });
    await flush();
    expect(failed).toHaveBeenCalledWith({ errMsg: 'request:fail' });
    // With the hook in place no toast is raised, so telling the member is left to the hook.
    expect(fake.toasts).toEqual([]);
    // A status of 'error' stops the paging just as 'empty' does.
    list.vm.clickMoreButton();
    await flush();
    expect(listRequests()).toHaveLength(1);
  });

  it('asks for nothing while canAskForList is false', async () => {
    const list = mountWith({}, {}, { methods: { canAskForList: () => false } });
    // The check holds for mounting as well as for the tap. As nothing was asked, the status stays
    // at loading and does not turn to empty.
    list.vm.clickMoreButton();
    await flush();
    expect(listRequests()).toEqual([]);
    expect(list.vm.listStatus).toBe('loading');
  });
});
