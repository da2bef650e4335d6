/*
 * Mounts the layout renderer with fake modules and checks what it draws, what it holds back and
 * which list it pages when the page-bottom event arrives. The fakes record their paging calls in
 * one shared array, which is emptied before each test. Time is faked as well, so the delay of
 * deferred modules passes only when a test advances it. Wrappers made by render() are unmounted
 * after each test, because a renderer left alive would keep answering the event. The last group
 * uses fake platform pages instead, to show that a hidden tab stays quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $emit, listenerCount, switchTab } from '@/platform';
import { currentPage, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import OrvelhubDiy from '@/components/orvelhub-diy/orvelhub-diy.vue';
import { REACH_BOTTOM_EVENT } from '@/components/orvelhub-diy/events';

const pagingCalls: string[] = [];

// A list module as the renderer sees one: `getList`, `listStatus` and `clickMoreButton`.
function listModule(kind: string, pages = true): Component {
  // With `pages` false the fake lacks getList but keeps clickMoreButton. A renderer that called
  // clickMoreButton without looking for getList would therefore be caught by an entry in
  // pagingCalls.
  return defineComponent({
    name: `fake-${kind}`,
    props: { item: { type: Object, default: null } },
    // Starts as if the first page were still loading, so a test must set `success` before an event
    // can page this list.
    data: () => ({ listStatus: 'loading' }),
    methods: {
      ...(pages ? { getList() {} } : {}),
      clickMoreButton() {
        pagingCalls.push(`${kind}:${(this.item as { id?: string } | null)?.id}`);
      },
    },
    render() {
      return h('div', { class: 'module', 'data-kind': kind, 'data-id': (this.item as { id?: string } | null)?.id });
    },
  });
}

const fakeModules: Record<string, Component> = {
  'list-default': listModule('list-default'),
  'list-ask': listModule('list-ask'),
  'list-circle': listModule('list-circle', false),
  'box-swiper-hot': listModule('box-swiper-hot'),
  'box-sidebar-button': listModule('box-sidebar-button'),
};

// Vitest hoists this call above the imports. That works because fakeModules is read inside the
// returned function, which runs when the renderer asks for a component, and by then the constant
// is set. Names outside the map give null, like a kind that has no component.
vi.mock('@/components/orvelhub-diy/moduleComponents', () => ({
  moduleComponent: (name: string) => fakeModules[name] ?? null,
}));

const wrappers: VueWrapper<any>[] = [];

function render(orvelhubConfig: Record<string, unknown> | null, deferredModules?: string[]) {
  const wrapper = mount(OrvelhubDiy, { props: { orvelhubConfig, ...(deferredModules ? { deferredModules } : {}) } });
  wrappers.push(wrapper);
  return wrapper;
}

function drawn(wrapper: VueWrapper<any>) {
  // Lists the modules in DOM order, not in the visual order that CSS `order` produces. The style
  // is appended after a blank, as in `list-default order: 2;`, and left out when there is none.
  return wrapper.findAll('.module, .rich-text').map((module) => {
    const kind = module.classes('rich-text') ? 'rich-text' : module.attributes('data-kind');
    return `${kind}${module.attributes('style') ? ' ' + module.attributes('style') : ''}`;
  });
}

function modules(wrapper: VueWrapper<any>) {
  // Grouped by kind in the order of fakeModules, so the position in this array says nothing about
  // the position in the column. Rich text is not included.
  return Object.keys(fakeModules).flatMap((kind) => wrapper.findAllComponents({ name: `fake-${kind}` }));
}

function moduleOf(wrapper: VueWrapper<any>, id: string) {
  return modules(wrapper).find((module) => module.props('item')?.id === id)!;
}


beforeEach(() => {
  // Must come before mounting, so that a timer started by the renderer is a fake one.
  vi.useFakeTimers();
  // Emptied in place, because the fake modules push to this same array.
  pagingCalls.length = 0;
});

afterEach(() => {
  // splice(0) empties the array while handing over its wrappers, so a test that has already
  // unmounted them this way leaves nothing to unmount twice.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount());
});

describe('the column', () => {
  it('draws each module with its order style, the unordered singles without, and kinds without a component not at all', () => {
    const wrapper = render({
      boxSidebarButton: { order: 9 },
      listDefault: [{ id: 'a', order: 2, css: 'margin:0;' }],
      boxSwiperSlide: [{ order: 1 }],
      html: [{ order: 3, html: '<p>公告</p>', css: 'color:red;' }],
    });
    // boxSwiperSlide has no fake and disappears without leaving a gap. The entries' css is not
    // applied, and the sidebar button drops its order 9.
    expect(drawn(wrapper)).toEqual(['list-default order: 2;', 'rich-text order: 3;', 'box-sidebar-button']);
    expect(wrapper.find('.rich-text').text()).toBe('公告');
    expect(wrapper.find('.rich-text').classes()).toContain('orvelhub-diy__rich-text');
  });

  it('draws nothing without a tab layout', () => {
    expect(drawn(render(null))).toEqual([]);
  });

  it('keeps the layout it was created with', async () => {
    const wrapper = render({ listDefault: [{ id: 'a', order: 1 }] });
    // The new layout adds an entry and a whole list, and neither may appear: what is drawn was
    // settled at creation.
    await wrapper.setProps({ orvelhubConfig: { listDefault: [{ id: 'a', order: 1 }, { id: 'b', order: 2 }], listAsk: [{ order: 3 }] } });
    expect(drawn(wrapper)).toEqual(['list-default order: 1;']);
  });
});

describe('deferral', () => {
  const layout = { listDefault: [{ order: 1 }], boxSwiperHot: [{ order: 2 }], html: [{ order: 3, html: '<p>x</p>' }] };

  it('holds back only the ticker and the HTML modules, for 120 ms', async () => {
    const wrapper = render(layout, ['boxSwiperHot', 'html', 'listDefault']);
    // listDefault is named as deferred too but is drawn at once, since just the ticker and the
    // HTML modules can wait. The two steps below, 119 ms and then 1 ms, pin the delay at exactly
    // 120 ms.
    expect(drawn(wrapper)).toEqual(['list-default order: 1;']);
    vi.advanceTimersByTime(119);
    await wrapper.vm.$nextTick();
    expect(drawn(wrapper)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(drawn(wrapper)).toEqual(['list-default order: 1;', 'box-swiper-hot order: 2;', 'rich-text order: 3;']);
  });

  it.each([
    ['no deferred modules', undefined],
    ['a deferred key that never waits', ['listDefault']],
  ])('draws everything at once with %s', (_case, deferred) => {
    expect(drawn(render(layout, deferred))).toHaveLength(3);
  });

  it('holds back only the deferred one of the two', () => {
    expect(drawn(render(layout, ['html']))).toEqual(['list-default order: 1;', 'box-swiper-hot order: 2;']);
  });
});

describe('paging at the page bottom', () => {
  it('pages the target only, drops the event while its first page loads, and ignores `page`', async () => {
    const wrapper = render({
      listDefault: [{ id: 'first', order: 5 }, { id: 'second', order: 5, page: false }],
      listAsk: [{ id: 'ask', order: 4 }],
    });
    // The target is `second`: orders 5, 5 and 4, with the later of equals winning. It is still
    // loading, so this event is dropped, not kept for later: the two events after `success` give
    // exactly two calls. Its `page: false` changes nothing.
    $emit(REACH_BOTTOM_EVENT);
    expect(pagingCalls).toEqual([]);
    moduleOf(wrapper, 'second').vm.listStatus = 'success';
    $emit(REACH_BOTTOM_EVENT);
    $emit(REACH_BOTTOM_EVENT);
    expect(pagingCalls).toEqual(['list-default:second', 'list-default:second']);
  });

  // In the last two cases listDefault could page but has the lower order. The renderer must not
  // fall back to it when the chosen target can't page.
  it.each([
    ['every list has a negative order', { listDefault: [{ id: 'a', order: -1 }] }],
    ['the target offers no getList', { listDefault: [{ id: 'a', order: 1 }], listCircle: [{ id: 'c', order: 2 }] }],
    ['the target kind has no component yet', { listDefault: [{ id: 'a', order: 1 }], listWaterfall: [{ id: 'w', order: 2 }] }],
  ])('does nothing when %s', (_case, layout) => {
    const wrapper = render(layout);
    const drawnModules = modules(wrapper);
    // Without this check the test would also pass if nothing had been drawn at all.
    expect(drawnModules.length).toBeGreaterThan(0);
    drawnModules.forEach((module) => (module.vm.listStatus = 'success'));
    $emit(REACH_BOTTOM_EVENT);
    expect(pagingCalls).toEqual([]);
  });

  it('is answered by every live renderer, and by none once removed', () => {
    const one = render({ listDefault: [{ id: 'one', order: 1 }] });
    // Deferring `html` covers the timer as well: no time is advanced here, so a timer still
    // pending after unmounting would show in the timer count.
    const two = render({ listAsk: [{ id: 'two', order: 1 }] }, ['html']);
    moduleOf(one, 'one').vm.listStatus = 'success';
    moduleOf(two, 'two').vm.listStatus = 'success';
    $emit(REACH_BOTTOM_EVENT);
    expect(pagingCalls).toEqual(['list-default:one', 'list-ask:two']);
    // Unmounting has to take the listener and any pending timer with it; the two counts below
    // check this directly.
    wrappers.splice(0).forEach((wrapper) => wrapper.unmount());
    expect(listenerCount(REACH_BOTTOM_EVENT)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('paging only on the page that is showing', () => {
  function layoutPage(id: string) {
    return defineComponent({
      name: `page-${id}`,
      render: () => h(OrvelhubDiy, { orvelhubConfig: { listDefault: [{ id, order: 1 }] } }),
    });
  }

  afterEach(() => resetPages());

  it('pages the list of the tab on top, not the hidden tab\'s, and the home list again once it shows', async () => {
    installFakePlatform();
    registerTestPage('pages/navigation/diy_1', layoutPage('home'));
    registerTestPage('pages/navigation/diy_3', layoutPage('discover'));
    const home = await openPage('pages/navigation/diy_1');
    await switchTab({ url: '/pages/navigation/diy_3' });
    await flushPages();
    const discover = currentPage();
    // Both lists are made ready, hidden tab included, so that loading can't be the reason why one
    // stays quiet. Being on the showing page is then the one difference between them.
    for (const page of [home, discover]) page.wrapper.findComponent({ name: 'fake-list-default' }).vm.listStatus = 'success';

    $emit(REACH_BOTTOM_EVENT);
    expect(pagingCalls).toEqual(['list-default:discover']);
    await switchTab({ url: '/pages/navigation/diy_1' });
    await flushPages();
    $emit(REACH_BOTTOM_EVENT);
    // The home list pages again without being set to `success` a second time, so its state
    // outlived the time it was hidden.
    expect(pagingCalls).toEqual(['list-default:discover', 'list-default:home']);
  });
});
