/*
 * Checks that drawing calls wait for `draw`, reach only the canvas of the given component and fit
 * dense screens. Canvas contexts are replaced by recorders, kept per canvas element, so a test can
 * tell which canvas was painted and with what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createCanvasContext } from '@/platform';

const Chart = defineComponent({
  name: 'Chart',
  render: () => h('div', [h('canvas', { id: 'trend', width: 100, height: 50, style: { width: '100px', height: '50px' } })]),
});

interface Recorded {
  calls: string[];
  transform: number[];
}

function recordingContexts(): Map<HTMLCanvasElement, Recorded> {
  const contexts = new Map<HTMLCanvasElement, Recorded>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Asking the same canvas for its context again continues its record, so calls add up over
    // several draws.
    const recorded = contexts.get(this) ?? { calls: [], transform: [] };
    contexts.set(this, recorded);
    const record = (name: string) => () => void recorded.calls.push(name);
    return {
      save: record('save'),
      restore: record('restore'),
      fillRect: record('fillRect'),
      beginPath: record('beginPath'),
      setTransform: (...values: number[]) => (recorded.transform = values),
    } as unknown as CanvasRenderingContext2D;
  } as never);
  return contexts;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the browser drawing context', () => {
  it('paints only the canvas of its own component, although stacked pages share the id', async () => {
    const contexts = recordingContexts();
    const below = mount(Chart, { attachTo: document.body });
    const top = mount(Chart, { attachTo: document.body });
    const context = createCanvasContext('trend', top.vm);
    context.fillRect(0, 0, 10, 10);
    // `fillRect` has only been queued; no context is requested before `draw`.
    expect(contexts.size).toBe(0);
    context.draw();
    const topCanvas = top.get('canvas').element as HTMLCanvasElement;
    expect(contexts.get(topCanvas)?.calls).toEqual(['save', 'fillRect', 'restore']);
    expect(contexts.has(below.get('canvas').element as HTMLCanvasElement)).toBe(false);
    context.draw();
    // The second draw adds just "save" and "restore", since the first one emptied the queue.
    expect(contexts.get(topCanvas)?.calls).toEqual(['save', 'fillRect', 'restore', 'save', 'restore']);
  });

  it('gives the canvas the backing pixels of a dense screen and draws in its own size', () => {
    const contexts = recordingContexts();
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    const chart = mount(Chart, { attachTo: document.body });
    const canvas = chart.get('canvas').element as HTMLCanvasElement;
    createCanvasContext('trend', chart.vm).draw();
    // Drawing twice shows that the scaling does not build up: 100 by 50 at ratio 3 stays 300 by
    // 150, and the transform is set to 3, not multiplied again.
    createCanvasContext('trend', chart.vm).draw();
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
    expect(contexts.get(canvas)?.transform).toEqual([3, 0, 0, 3, 0, 0]);
  });
});
