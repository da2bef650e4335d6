/*
 * Checks the trend chart by the canvas commands it issues rather than by pixels. Each case mounts
 * the chart with a window width and a list of points, waits for the picture, and then filters the
 * recorded commands by kind. With a canvas of 327 by 220, the plot runs from x 28 to 311 and from
 * y 24 at the top to 186 on the axis. The expected coordinates in the cases all follow from those
 * bounds and the lowest and highest price.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakePlatform } from '@/platform/fake';
import { installFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas';
import type { DrawCommand } from '@/platform/canvas';
import type { TrendPoint } from '@/common/market';
import MarketTrendChart from '@/components/MarketTrendChart/MarketTrendChart.vue';

let canvas: FakeCanvas;

beforeEach(() => {
  installFakePlatform();
  canvas = installFakeCanvas();
});

afterEach(() => canvas.uninstall());

async function draw(points: TrendPoint[], windowWidth = 375) {
  // The platform is installed again with the wanted width before mounting, because the canvas size
  // depends on it.
  installFakePlatform({ system: { windowWidth } });
  const wrapper = mount(MarketTrendChart, { props: { points } });
  await nextTick();
  await nextTick();
  return wrapper;
}

/**
 * Takes the last picture that belongs to this chart, so an earlier drawing or another chart's does
 * not mix in. With no picture the list is empty.
 */
function commandsOf(wrapper: ReturnType<typeof mount>): DrawCommand[] {
  return canvas.lastPictureOf(wrapper.vm)?.commands ?? [];
}

function arcs(commands: DrawCommand[]) {
  // The op is tested again inside map so that TypeScript narrows the command and allows x and y.
  return commands.filter((command) => command.op === 'arc').map((command) => command.op === 'arc' && [command.x, command.y]);
}

function texts(commands: DrawCommand[]) {
  return commands.filter((command) => command.op === 'fillText').map((command) => command.op === 'fillText' && [command.text, command.x, command.y]);
}

function lineTos(commands: DrawCommand[]) {
  return commands.filter((command) => command.op === 'lineTo' || command.op === 'moveTo').length;
}

describe('the canvas size', () => {
  it.each([
    [375, 327],
    [300, 260],
    [0, 327],
  ])('a window %i wide gives a canvas %i by 220', async (windowWidth, width) => {
    // A reported width of 0 gives the same canvas as 375, so an unknown window size still leaves a
    // usable chart.
    const wrapper = await draw([], windowWidth);
    const element = wrapper.get('canvas#marketTrendCanvas').element as HTMLCanvasElement;
    expect([element.width, element.height]).toEqual([width, 220]);
  });
});

describe('the drawing', () => {
  it('without points shows the grid, the axes and the centred empty text only', async () => {
    const commands = commandsOf(await draw([]));
    expect(commands.slice(0, 3)).toEqual([
      { op: 'clearRect', x: 0, y: 0, width: 327, height: 220 },
      { op: 'setFillStyle', color: '#FFFFFF' },
      { op: 'fillRect', x: 0, y: 0, width: 327, height: 220 },
    ]);
    const gridYs = commands.filter((command) => command.op === 'moveTo').map((command) => command.op === 'moveTo' && command.y);
    // The first four are the grid lines, 54 apart: (186 - 24) / 3. The last 24 is where the axes
    // start, at the top of the plot.
    expect(gridYs).toEqual([24, 78, 132, 186, 24]);
    // The text sits at half of each side: 327 / 2 = 163.5 and 220 / 2 = 110.
    expect(texts(commands)).toEqual([['暂无走势数据', 163.5, 110]]);
    expect(arcs(commands)).toEqual([]);
  });

  it('puts the highest price on the top grid line and the lowest on the axis, with both labels', async () => {
    const commands = commandsOf(
      await draw([
        { price: '2.00', time: '10-01' },
        { price: 4, time: '10-02' },
        { price: '3', time: '10-03' },
      ]),
    );
    // Prices 2 to 4 span 162 units of height, so 3 lies halfway at 186 - 81 = 105. The middle x is
    // 28 + 283 / 2 = 169.5. Text and number prices mix freely.
    expect(arcs(commands)).toEqual([
      [28, 186],
      [169.5, 24],
      [311, 105],
    ]);
    expect(texts(commands)).toEqual([
      ['4.00', 0, 28],
      ['2.00', 0, 190],
      ['10-01', 28, 210],
      ['10-03', 311, 210],
    ]);
    const strokeAt = commands.findIndex((command, index) => command.op === 'stroke' && index > commands.findIndex((c) => c.op === 'setLineWidth' && c.value === 2));
    // Dots come after the stroke of the 2 wide line, since later commands paint over earlier ones
    // and the line would otherwise cross them.
    expect(commands.findIndex((command) => command.op === 'arc')).toBeGreaterThan(strokeAt);
  });

  it('leaves out entries without a price instead of drawing them at 0', async () => {
    const commands = commandsOf(
      await draw([
        { price: 3, time: 'a' },
        { price: null, time: 'b' },
        { price: '', time: 'c' },
        { price: 'n/a', time: 'd' },
        { price: 5, time: 'e' },
      ]),
    );
    // Null, empty and non-numeric prices are removed before scaling. The two that remain spread
    // over the full width, and 3 becomes the lowest price; had the gaps counted as 0, it would sit
    // well above the axis.
    expect(arcs(commands)).toEqual([
      [28, 186],
      [311, 24],
    ]);
    expect(texts(commands).map((entry) => entry && entry[0])).toEqual(['5.00', '3.00', 'a', 'e']);
    expect(JSON.stringify(commands)).not.toContain('null');
  });

  it('draws one point at the bottom left, with its price twice and its time on both sides', async () => {
    const commands = commandsOf(await draw([{ price: 2.5, time: '12-30' }]));
    // A single point has neither a width nor a price range to divide by, so it takes the left edge
    // and the axis. It is both lowest and highest, first and last, hence the doubled labels.
    expect(arcs(commands)).toEqual([[28, 186]]);
    expect(texts(commands)).toEqual([
      ['2.50', 0, 28],
      ['2.50', 0, 190],
      ['12-30', 28, 210],
      ['12-30', 311, 210],
    ]);
  });

  it('puts equal prices on the axis and writes empty times as empty', async () => {
    const commands = commandsOf(await draw([{ price: 1 }, { price: 1 }]));
    // With equal prices the range is 0, and scaling by it would divide by zero; the points rest on
    // the axis instead.
    expect(arcs(commands)).toEqual([
      [28, 186],
      [311, 186],
    ]);
    expect(texts(commands).slice(2)).toEqual([
      ['', 28, 210],
      ['', 311, 210],
    ]);
  });

  it('keeps only the newest time when the two would run into each other', async () => {
    const long = '2025-01-01 08:00:00 北京市丰台区';
    const commands = commandsOf(await draw([{ price: 1, time: long }, { price: 2, time: long }], 300));
    // A window of 300 gives a canvas of 260, so the right edge is 260 - 16 = 244, just as 327 - 16
    // = 311. Only the label there remains; slice(2) skips the two prices.
    expect(texts(commands).slice(2)).toEqual([[long, 244, 210]]);
  });

  it('draws again when an entry changes, and each chart paints only its own canvas', async () => {
    const points = [{ price: 1, time: 'a' }, { price: 2, time: 'b' }];
    const first = await draw(points);
    const second = mount(MarketTrendChart, { props: { points: [] } });
    await nextTick();
    await nextTick();
    // Counting the pictures first lets the check below look only at those drawn by the change,
    // which must all belong to the first chart.
    const before = canvas.pictures.length;
    await first.setProps({ points: [{ price: 1, time: 'a' }, { price: 1, time: 'b' }] });
    await nextTick();
    expect(canvas.pictures.slice(before).map((picture) => picture.owner)).toEqual([first.vm]);
    expect(arcs(commandsOf(first))).toEqual([
      [28, 186],
      [311, 186],
    ]);
    // The second chart's last picture must still be its empty text, untouched by the other one's
    // redraw.
    expect(texts(commandsOf(second))).toEqual([['暂无走势数据', 163.5, 110]]);
    expect(lineTos(commandsOf(first))).toBeGreaterThan(0);
  });
});
