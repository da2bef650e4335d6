/*
 * Mounts the sorting list on a fake platform and checks what it requests, how it words its rows,
 * what it shows at the end of the list and where a row leads. Answers go in through `answer`,
 * which is bound to a new GET queue for POST_LIST before each test, with an empty page when
 * nothing is queued. The mounted component sits in the shared `wrapper`, so teardown can unmount
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { observeNavigation, type NavigationCall } from '@/platform';
import { flush, installFakePlatform } from '@/platform/fake';
import ListSimpleSorting from '@/components/list-simple-sorting/list-simple-sorting.vue';
import { pageOf, post, POST_LIST } from '../list-default/fixtures';
import { answerQueue, mountModule, requestsTo, type Answer } from '../list-circle/answers';

let answer: (next: Answer) => void;
let wrapper: VueWrapper<any> | null = null;

/**
 * The answer is queued before mounting because the component asks for page 1 as it is created. The
 * item spread is shallow: a passed `query` replaces the default one whole, so a test that
 * overrides it has to repeat `pageSize`.
 */
async function sorting(first: Answer, item: Record<string, unknown> = {}) {
  answer(first);
  wrapper = mountModule(ListSimpleSorting, { item: { order: 2, css: '', page: true, query: { pageSize: 10 }, ...item } });
  await flush();
  return wrapper;
}

function rowTexts(mounted: VueWrapper<any>): string[] {
  return mounted.findAll('.list-simple-sorting__row').map((row) => row.text());
}

beforeEach(() => {
  installFakePlatform();
  answer = answerQueue('GET', POST_LIST, () => pageOf([]));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('list-simple-sorting', () => {
  it('asks with the query first and its whitelist and page over it', async () => {
    const mounted = await sorting(() => pageOf([post('a')]), { query: { orderType: 'view', pageSize: 10, filterKeys: 'x' } });
    answer(() => pageOf([post('b')]));
    mounted.vm.clickMoreButton();
    await flush();
    // These keys win over the item's own query: the 'x' passed as filterKeys is gone from both
    // requests, while orderType and pageSize survive.
    const whitelist = { filterType: 'whitelist', filterKeys: 'pid,group,title,content', filterGroupType: 'whitelist', filterGroupKeys: 'name' };
    expect(requestsTo(POST_LIST).map((request) => request.query)).toEqual([
      { orderType: 'view', pageSize: '10', ...whitelist, page: '1' },
      { orderType: 'view', pageSize: '10', ...whitelist, page: '2' },
    ]);
  });

  it('numbers the rows, with the group in brackets and the plain text when there is no title', async () => {
    const mounted = await sorting(() =>
      pageOf([
        post('a', { title: '白菜行情', group: { name: '蔬菜' } }),
        post('b', { title: '', content: '<p>土豆&amp;洋葱</p>' }),
      ]),
    );
    // Tags are stripped and entities decoded for the fallback text, so '<p>土豆&amp;洋葱</p>' reads
    // '土豆&洋葱'. The space after the number comes with the group.
    expect(rowTexts(mounted)).toEqual(['1. [蔬菜] 白菜行情', '2.土豆&洋葱']);
  });

  it('shows the spinner while loading and global-empty for an empty first page', async () => {
    answer(() => new Promise(() => undefined));
    wrapper = mountModule(ListSimpleSorting, { item: { order: 1, query: {} } });
    expect(wrapper.find('.global-loading').exists()).toBe(true);
    // `sorting` overwrites `wrapper`, and teardown unmounts just the last one, so the pending list
    // is unmounted by hand.
    wrapper.unmount();
    const empty = await sorting(() => pageOf([]));
    expect(empty.find('.global-empty').text()).toBe('没有内容');
  });

  it('keeps its control with "我也是有底线的" after an empty next page, and a tap asks for the same page', async () => {
    const mounted = await sorting(() => pageOf([post('a')]));
    // Nothing is queued for this tap, so the empty fallback answers it. An empty page does not
    // advance the page number, hence '1', '2', '2' below.
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    answer(() => pageOf([post('b')]));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(requestsTo(POST_LIST).map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(rowTexts(mounted)).toHaveLength(2);
  });

  it('shows no control when page is off, and a row opens its post', async () => {
    const calls: NavigationCall[] = [];
    const stop = observeNavigation((call) => calls.push(call));
    const mounted = await sorting(() => pageOf([post('p 9', { title: 't' })]), { page: false });
    expect(mounted.find('.list-load-more').exists()).toBe(false);
    await mounted.find('.list-simple-sorting__row').trigger('click');
    stop();
    // The space in the pid is percent-encoded: 'p 9' becomes 'p%209'.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=p%209' }]);
  });
});
