import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, onMounted, onUnmounted } from 'vue';
import { fake, resetPages } from '@/platform/fake';
import { advance, installAccountHost, loginToken, openAccountPage, type } from '../accountFixtures';

// The list module stands in as a component that counts its creations and reports a total.
const created: Array<{ keyword: string; alive: boolean }> = [];
const MarkUserStandIn = defineComponent({
  props: { item: { type: Object, default: null }, searchKeyword: { type: String, default: '' } },
  emits: ['updateTotal'],
  setup(props, { emit }) {
    // The keyword is copied once at setup, so the record tells what the module was created with; a
    // later change shows only in the rendered text.
    const record = { keyword: props.searchKeyword, alive: true };
    created.push(record);
    onMounted(() => emit('updateTotal', 12));
    onUnmounted(() => (record.alive = false));
    return () => h('div', { class: 'mark-user-stand-in' }, props.searchKeyword);
  },
});

async function open() {
  created.length = 0;
  installAccountHost('pages/my/followUser', { accountAuthToken: loginToken(7) });
  const page = await openAccountPage('pages/my/followUser', {}, { 'my-mark-user': MarkUserStandIn });
  await advance(10);
  return page;
}

afterEach(() => resetPages());

describe('the followed users', () => {
  it('shows the reported total and passes the keyword on without a new module', async () => {
    const page = await open();
    expect(page.text()).toContain('12人');
    await type(page, 'search', '老王');
    expect(created).toHaveLength(1);
    expect(page.element.querySelector('.mark-user-stand-in')?.textContent).toBe('老王');
  });

  it('a refresh replaces the module once within 350 ms, keeps the keyword and shows the mask for a tap only', async () => {
    const page = await open();
    await type(page, 'search', '李');
    page.vm.refreshList(false);
    page.vm.refreshList(false);
    await advance(10);
    expect(fake.loading).toMatchObject({ title: '刷新中...' });
    // Two calls in a row must end in one replacement: created grows from 1 to 2, and one record
    // alive means the first module was unmounted.
    expect(created.filter((module) => module.alive)).toHaveLength(1);
    expect(created).toHaveLength(2);
    expect(created[1].keyword).toBe('李');
    await advance(350);
    expect(fake.loading).toBeNull();
    expect(page.vm.isRefreshing).toBe(false);
  });

  it('a pull-down refreshes without the mask and ends the pull', async () => {
    const page = await open();
    await page.pullDown();
    await advance(400);
    expect(created).toHaveLength(2);
    // The history is read here because a mask shown and hidden again within the 400 ms would leave
    // no trace in fake.loading.
    expect(fake.loadingHistory.filter((event) => event.action === 'show')).toEqual([]);
  });
});
