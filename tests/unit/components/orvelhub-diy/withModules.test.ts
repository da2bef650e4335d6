/*
 * Runs the layout renderer with the real module components and the real post list against a fake
 * server. The list is loaded lazily, asks for its first page, and is then paged by the page-bottom
 * event. Each asynchronous stretch is waited out with settle() before the cards are counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $emit } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import OrvelhubDiy from '@/components/orvelhub-diy/orvelhub-diy.vue';
import { REACH_BOTTOM_EVENT } from '@/components/orvelhub-diy/events';
import { lazyComponentFrom, moduleComponent } from '@/components/orvelhub-diy/moduleComponents';
import { componentPlugins } from '../plugins';
import { pageOf, post, postListRequests, servePostList } from '../list-default/fixtures';

let wrapper: VueWrapper<any> | null = null;


beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function settle() {
  // Several rounds, because loading the component, answering the request and redrawing follow one
  // another and one flush may not reach the end.
  for (let turn = 0; turn < 5; turn++) await flush();
}

describe('module components', () => {
  it('loads a kind whose file exists and has none for a kind without one', () => {
    expect(moduleComponent('list-default')).not.toBeNull();
    // The same component object must come back each time: Vue remounts when the component type
    // changes, and a list would lose its loaded pages.
    expect(moduleComponent('list-default')).toBe(moduleComponent('list-default'));
    expect(moduleComponent('no-such-module')).toBeNull();
    expect(lazyComponentFrom({}, '../box-swiper-hot/box-swiper-hot.vue')).toBeNull();
  });
});

describe('with the real post list', () => {
  it('draws the lazily loaded list and pages it at the page bottom once its first page is in', async () => {
    const answer = servePostList();
    // The answers are used up in turn: post a for the first request, post b for the second.
    answer(() => pageOf([post('a')], 1, 3));
    answer(() => pageOf([post('b')], 2, 3));
    wrapper = mount(OrvelhubDiy, {
      props: { orvelhubConfig: { listDefault: [{ order: 2, css: '', query: { pageSize: 15 } }], html: [{ order: 1, html: '<p>欢迎<script>x()</script></p>' }] } },
      global: { plugins: componentPlugins() },
    });
    await settle();
    expect(wrapper.find('.rich-text').text()).toBe('欢迎');
    // The script goes together with its content, since the text above is just the greeting.
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.findAll('.post-card')).toHaveLength(1);
    $emit(REACH_BOTTOM_EVENT);
    await settle();
    expect(postListRequests().map((request) => request.query.page)).toEqual(['1', '2']);
    // Two cards mean that the second page was added to the first rather than replacing it.
    expect(wrapper.findAll('.post-card')).toHaveLength(2);
    expect(fake.toasts).toEqual([]);
  });
});
