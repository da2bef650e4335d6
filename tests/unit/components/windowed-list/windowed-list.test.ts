/*
 * Tests a list that draws its entries in blocks, empties blocks far from the screen and spreads
 * long drawings over slices. A fake intersection observer lets a test move a block out of reach or
 * back, and a host component passes rows in and reports each drawn entry through onDraw. In the
 * slice tests time is a counter advanced by drawing, and the waits between slices are promises the
 * test resolves, so progress depends on no real timer. Tests change the host's entries, flush, and
 * compare what is in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush, installFakePlatform } from '@/platform/fake';
import { setSliceBackend } from '@/platform/slices';
import { installFakeIntersection, type FakeIntersection } from '@/platform/fake/intersection';
import RowListHost from './RowListHost.vue';

interface Row {
  id: string;
}

let viewport: FakeIntersection;
let wrapper: VueWrapper<any> | null = null;

/**
 * Both ends are included: rows(5, 7) gives r5, r6 and r7.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, offset) => ({ id: `r${from + offset}` }));

let clock = 0;
// Drawing an entry the first time takes 5 ms on the scripted clock.
const ENTRY_COST_MS = 5;
const drawnOnce = new Set<string>();
// Every drawing of an entry, in order.
let renders: string[] = [];

/**
 * Charges the clock for the first drawing of an id only; drawing it again is free until drawnOnce
 * is cleared.
 */
function onDraw(entry: Row): void {
  if (!drawnOnce.has(entry.id)) clock += ENTRY_COST_MS;
  drawnOnce.add(entry.id);
  renders.push(entry.id);
}

/**
 * With the default of 100 the short lists used here are drawn whole at mount; a smaller firstDraw
 * leaves the rest to slices.
 */
function list(entries: Row[], blockSize = 3, firstDraw = 100) {
  wrapper = mount(RowListHost, { props: { rows: entries, blockSize, firstDraw, onDraw }, attachTo: document.body });
  return wrapper;
}

const drawn = (host: VueWrapper<any>) => host.findAll('.row').map((row) => row.text());
const blocks = (host: VueWrapper<any>) => host.findAll('.windowed-block').map((block) => block.element);

beforeEach(() => {
  installFakePlatform();
  viewport = installFakeIntersection();
});

afterEach(() => {
  // The list is removed while the fake observer is still installed, so it can disconnect from it.
  wrapper?.unmount();
  wrapper = null;
  viewport.uninstall();
});

describe('windowed list', () => {
  it('draws every entry in order, in blocks watched a screen height beyond both edges', () => {
    const host = list(rows(1, 7));
    expect(drawn(host)).toEqual(['0:r1', '1:r2', '2:r3', '3:r4', '4:r5', '5:r6', '6:r7']);
    // Seven entries in blocks of three make blocks of 3, 3 and 1.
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
    await flush();
    // Entries keep their index in the whole list, so r4 is still number 3 although nothing before
    // it is drawn.
    expect(drawn(host)).toEqual(['3:r4', '4:r5', '5:r6', '6:r7']);
    expect((first as HTMLElement).style.height).toBe('420px');
    expect(first.childElementCount).toBe(0);
    // Both changes come before one flush: the second block empties while the first returns,
    // leaving r1 to r3 and r7.
    viewport.hide(second, 380);
    viewport.show(first);
    await flush();
    expect(drawn(host)).toEqual(['0:r1', '1:r2', '2:r3', '6:r7']);
    expect((first as HTMLElement).style.height).toBe('');
  });

  it('keeps the blocks when entries are appended, and starts them again for a new list', async () => {
    const host = list(rows(1, 4));
    // Hides r1 to r3. After the append below they must stay hidden, while r5 and r6 join r4's
    // block and r7 starts a third.
    viewport.hide(blocks(host)[0], 300);
    await flush();
    host.vm.entries.push(...rows(5, 7));
    await flush();
    expect(drawn(host)).toEqual(['3:r4', '4:r5', '5:r6', '6:r7']);
    // Assigning a new array, unlike pushing, counts as a new list: the hidden state is dropped and
    // two entries need a single block.
    host.vm.entries = rows(10, 11);
    await flush();
    expect(drawn(host)).toEqual(['0:r10', '1:r11']);
    expect(viewport.active()).toHaveLength(1);
  });

  it('redraws only the block that an appended page reaches', async () => {
    const host = list(rows(1, 7));
    await flush();
    // Forgets the drawings of the mount so that only those caused by the append are compared.
    renders = [];
    host.vm.entries.push(...rows(8, 9));
    await flush();
    // r7 was alone in the third block, and r8 and r9 fill it, so r7 is drawn again while r1 to r6
    // are not. The sets ignore order and repeats.
    expect(new Set(renders)).toEqual(new Set(['r7', 'r8', 'r9']));
    expect(drawn(host)).toEqual(rows(1, 9).map((row, index) => `${index}:${row.id}`));
  });

  it('lets go of its observers when removed', () => {
    list(rows(1, 7));
    wrapper!.unmount();
    // Cleared so that the afterEach hook does not unmount the list a second time.
    wrapper = null;
    expect(viewport.active()).toEqual([]);
  });

  it('draws every entry where nothing can observe', () => {
    viewport.supported = false;
    expect(drawn(list(rows(1, 4)))).toHaveLength(4);
  });
});

describe('drawing in slices', () => {
  let releases: (() => void)[] = [];

  afterEach(async () => {
    // Lets a drawing still waiting for its slice finish, as the browser would.
    while (releases.length) {
      releases.shift()!();
      await flush();
    }
  });

  beforeEach(() => {
    clock = 0;
    drawnOnce.clear();
    releases = [];
    // Both kinds of wait go into the same queue, and drawing stands still until a test releases
    // the oldest one.
    const held = () => new Promise<void>((resolve) => releases.push(resolve));
    setSliceBackend({ now: () => clock, nextTask: held, afterNextFrame: held });
  });

  // Releases one wait, if there is one, and lets the resulting updates reach the DOM.
  async function nextSlice() {
    releases.shift()?.();
    await flush();
  }

  it('draws the first screen of a new list at once and the rest in slices', async () => {
    const host = list(rows(1, 6), 3, 2);
    expect(drawn(host)).toEqual(['0:r1', '1:r2']);
    await nextSlice();
    expect(drawn(host)).toHaveLength(4);
    // Replaces the list while r5 and r6 are still undrawn. The first two new entries appear at
    // once, and nothing of the old list may return.
    host.vm.entries = rows(11, 14);
    await flush();
    expect(drawn(host)).toEqual(['0:r11', '1:r12']);
    await nextSlice();
    await nextSlice();
    expect(drawn(host)).toHaveLength(4);
  });

  it('draws the first entries at once and appended ones a slice at a time, holding their estimated height', async () => {
    const host = list(rows(1, 2));
    expect(drawn(host)).toHaveLength(2);
    // Appended entries wait for a slice even though firstDraw is 100, because that allowance
    // applies to a new list.
    host.vm.entries.push(...rows(3, 9));
    await flush();
    expect(drawn(host)).toHaveLength(2);
    const [first, second, third] = blocks(host) as HTMLElement[];
    expect([first.style.minHeight, second.style.minHeight, third.style.minHeight]).toEqual(['960px', '960px', '960px']);
    await nextSlice();
    // 6 ms a slice: two entries of 5 ms each.
    expect(drawn(host)).toHaveLength(4);
    // The first entry of a slice brings its time to 5 ms, still under 6, so a second is drawn; at
    // 10 ms the slice ends. The count therefore goes 2, 4, 6, 8 and finally 9.
    await nextSlice();
    expect(drawn(host)).toHaveLength(6);
    await nextSlice();
    expect(drawn(host)).toHaveLength(8);
    await nextSlice();
    expect(drawn(host)).toEqual(['0:r1', '1:r2', '2:r3', '3:r4', '4:r5', '5:r6', '6:r7', '7:r8', '8:r9']);
    // Once a block is complete its estimated height is released, and its content sets the size.
    expect(blocks(host).map((block) => (block as HTMLElement).style.minHeight)).toEqual(['', '', '']);
  });

  it('draws nothing more of a block that left the screen\'s reach before its turn, and finishes it when it comes back', async () => {
    const host = list(rows(1, 3));
    host.vm.entries.push(...rows(4, 9));
    await flush();
    const [, second, third] = blocks(host) as HTMLElement[];
    // Hides r4 to r6 before their slice comes, so the slice goes to the third block and draws r7
    // and r8.
    viewport.hide(second, 900);
    await nextSlice();
    expect(drawn(host)).toEqual(['0:r1', '1:r2', '2:r3', '6:r7', '7:r8']);
    await nextSlice();
    expect(drawn(host)).toEqual(['0:r1', '1:r2', '2:r3', '6:r7', '7:r8', '8:r9']);
    expect(second.style.height).toBe('900px');
    viewport.show(second);
    // The returning block has three entries at two per slice, so it needs two slices.
    await nextSlice();
    await nextSlice();
    expect(drawn(host)).toHaveLength(9);
    expect(third.style.minHeight).toBe('');
  });

  it('holds the kept height while a block that comes back is drawn again', async () => {
    const host = list(rows(1, 6));
    const [first] = blocks(host) as HTMLElement[];
    viewport.hide(first, 450);
    await nextSlice();
    expect(first.style.height).toBe('450px');
    viewport.show(first);
    // Makes the entries cost time again. Otherwise the block would be redrawn for free in one
    // slice, with no half-drawn state to check.
    drawnOnce.clear();
    await flush();
    expect(first.style.minHeight).toBe('450px');
    await nextSlice();
    expect(drawn(host)[0]).toBe('0:r1');
    // Two of the three entries are back, so the kept height must still hold the block open.
    expect(first.style.minHeight).toBe('450px');
    await nextSlice();
    expect(drawn(host).slice(0, 3)).toEqual(['0:r1', '1:r2', '2:r3']);
    expect(first.style.minHeight).toBe('');
  });

  it('waits for the browser to draw the last slice before drawing the next one', async () => {
    const frames: (() => void)[] = [];
    // Here the wait for a task ends at once and only the wait for a frame is held, so a frame is
    // the one thing that can stop drawing.
    setSliceBackend({
      now: () => clock,
      nextTask: () => Promise.resolve(),
      afterNextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
    });
    const host = list(rows(1, 2));
    host.vm.entries.push(...rows(3, 9));
    await flush();
    await flush();
    // Two flushes pass without a frame, and still just one slice of two entries is added to the
    // first two.
    expect(drawn(host)).toHaveLength(4);
    frames.shift()!();
    await flush();
    expect(drawn(host)).toHaveLength(6);
    while (frames.length) {
      frames.shift()!();
      await flush();
    }
    expect(drawn(host)).toHaveLength(9);
  });
});
