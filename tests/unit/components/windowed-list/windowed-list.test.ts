import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import { installFakeIntersection, type FakeIntersection } from '@/platform/fake/intersection';
import WindowedList from '@/components/windowed-list/windowed-list.vue';

interface Row {
  id: string;
}

let viewport: FakeIntersection;
let wrapper: VueWrapper<any> | null = null;

const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, offset) => ({ id: `r${from + offset}` }));

function list(entries: Row[], blockSize = 3) {
  const Host = defineComponent({
    data: () => ({ entries }),
    render() {
      return h(
        WindowedList,
        { entries: this.entries, blockSize, keyOf: (entry: Row) => entry.id },
        { default: ({ entry, index }: { entry: Row; index: number }) => h('p', { class: 'row' }, `${index}:${entry.id}`) },
      );
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  return wrapper;
}

const drawn = (host: VueWrapper<any>) => host.findAll('.row').map((row) => row.text());
const blocks = (host: VueWrapper<any>) => host.findAll('.windowed-block').map((block) => block.element);

beforeEach(() => {
  installFakePlatform();
  viewport = installFakeIntersection();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  viewport.uninstall();
});

describe('windowed list', () => {
  it('draws every entry in order, in blocks watched a screen height beyond both edges', () => {
    const host = list(rows(1, 7));
    expect(drawn(host)).toEqual(['0:r1', '1:r2', '2:r3', '3:r4', '4:r5', '5:r6', '6:r7']);
    expect(blocks(host)).toHaveLength(3);
    expect(viewport.active().map((observation) => [observation.topMargin, observation.bottomMargin])).toEqual([
      [667, 667],
      [667, 667],
      [667, 667],
    ]);
  });

  it('keeps a block away from the screen as an empty box of its height, and draws it again when it comes back', async () => {
    const host = list(rows(1, 7));
    const [first, second] = blocks(host);
    viewport.hide(first, 420);
    await nextTick();
    expect(drawn(host)).toEqual(['3:r4', '4:r5', '5:r6', '6:r7']);
    expect((first as HTMLElement).style.height).toBe('420px');
    expect(first.childElementCount).toBe(0);
    viewport.hide(second, 380);
    viewport.show(first);
    await nextTick();
    expect(drawn(host)).toEqual(['0:r1', '1:r2', '2:r3', '6:r7']);
    expect((first as HTMLElement).style.height).toBe('');
  });

  it('keeps the blocks when entries are appended, and starts them again for a new list', async () => {
    const host = list(rows(1, 4));
    viewport.hide(blocks(host)[0], 300);
    await nextTick();
    host.vm.entries.push(...rows(5, 7));
    await nextTick();
    expect(drawn(host)).toEqual(['3:r4', '4:r5', '5:r6', '6:r7']);
    host.vm.entries = rows(10, 11);
    await nextTick();
    expect(drawn(host)).toEqual(['0:r10', '1:r11']);
    expect(viewport.active()).toHaveLength(1);
  });

  it('lets go of its observers when removed', () => {
    list(rows(1, 7));
    wrapper!.unmount();
    wrapper = null;
    expect(viewport.active()).toEqual([]);
  });

  it('draws every entry where nothing can observe', () => {
    viewport.supported = false;
    expect(drawn(list(rows(1, 4)))).toHaveLength(4);
  });
});
