// A 2D drawing context for a canvas of a component. Drawing calls are gathered and painted together by
// `draw`, so a half-built picture never shows. The context belongs to one component instance: stacked
// pages may hold canvases with the same id, and each draws only its own.
import type { ComponentPublicInstance } from 'vue';

export type TextAlign = 'left' | 'center' | 'right';

/** One drawing call, as gathered. */
export type DrawCommand =
  | { op: 'clearRect' | 'fillRect'; x: number; y: number; width: number; height: number }
  | { op: 'setFillStyle' | 'setStrokeStyle'; color: string }
  | { op: 'setLineWidth' | 'setFontSize'; value: number }
  | { op: 'setTextAlign'; align: TextAlign }
  | { op: 'beginPath' | 'stroke' | 'fill' }
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'arc'; x: number; y: number; radius: number; start: number; end: number }
  | { op: 'fillText'; text: string; x: number; y: number }
  | { op: 'closePath' }
  | { op: 'setFillLinearGradient'; x0: number; y0: number; x1: number; y1: number; stops: [number, string][] };

export interface DrawingContext {
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  setFillStyle(color: string): void;
  setStrokeStyle(color: string): void;
  setLineWidth(value: number): void;
  setFontSize(value: number): void;
  setTextAlign(align: TextAlign): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  stroke(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  closePath(): void;
  /** Fills from now on with a linear gradient from (x0, y0) to (x1, y1), stops at 0 to 1. */
  setFillLinearGradient(x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): void;
  /** The width in pixels of a text at the font size set last. */
  measureText(text: string): number;
  /** Paints everything gathered since the last `draw`. */
  draw(): void;
}

export interface CanvasBackend {
  /** Paints the commands on the canvas `canvasId` inside the component's own elements. */
  paint(canvasId: string, owner: ComponentPublicInstance, commands: readonly DrawCommand[]): void;
  measureText(text: string, fontSize: number): number;
}

function ownCanvas(canvasId: string, owner: ComponentPublicInstance): HTMLCanvasElement | null {
  const root = owner.$el as Element | null;
  if (!root || typeof root.querySelector !== 'function') return null;
  if (root instanceof HTMLCanvasElement && root.id === canvasId) return root;
  return root.querySelector<HTMLCanvasElement>(`canvas#${CSS.escape(canvasId)}`);
}

function fontOf(size: number): string {
  return `${size}px sans-serif`;
}

function replay(context: CanvasRenderingContext2D, commands: readonly DrawCommand[]): void {
  for (const command of commands) {
    switch (command.op) {
      case 'clearRect':
      case 'fillRect':
        context[command.op](command.x, command.y, command.width, command.height);
        break;
      case 'setFillStyle':
        context.fillStyle = command.color;
        break;
      case 'setStrokeStyle':
        context.strokeStyle = command.color;
        break;
      case 'setLineWidth':
        context.lineWidth = command.value;
        break;
      case 'setFontSize':
        context.font = fontOf(command.value);
        break;
      case 'setTextAlign':
        context.textAlign = command.align;
        break;
      case 'beginPath':
      case 'stroke':
      case 'fill':
        context[command.op]();
        break;
      case 'moveTo':
      case 'lineTo':
        context[command.op](command.x, command.y);
        break;
      case 'arc':
        context.arc(command.x, command.y, command.radius, command.start, command.end);
        break;
      case 'fillText':
        context.fillText(command.text, command.x, command.y);
        break;
      case 'closePath':
        context.closePath();
        break;
      case 'setFillLinearGradient': {
        const gradient = context.createLinearGradient(command.x0, command.y0, command.x1, command.y1);
        for (const [offset, color] of command.stops) gradient.addColorStop(offset, color);
        context.fillStyle = gradient;
        break;
      }
    }
  }
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/**
 * Gives the canvas as many backing pixels as the screen has for its size, so that a phone's dense
 * screen shows sharp lines; the drawing calls keep using the canvas's own size.
 */
function sharpContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const context = canvas.getContext('2d');
  if (!context) return null;
  const ratio = Math.max(1, typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  // The size the page gave the canvas in its style; the backing size may differ from it.
  const width = parseFloat(canvas.style.width) || canvas.clientWidth || canvas.width;
  const height = parseFloat(canvas.style.height) || canvas.clientHeight || canvas.height;
  const backing = [Math.round(width * ratio), Math.round(height * ratio)];
  if (canvas.width !== backing[0] || canvas.height !== backing[1]) [canvas.width, canvas.height] = backing;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

const browserCanvas: CanvasBackend = {
  paint(canvasId, owner, commands) {
    const canvas = ownCanvas(canvasId, owner);
    const context = canvas && sharpContext(canvas);
    if (!context) return;
    context.save();
    replay(context, commands);
    context.restore();
  },
  measureText(text, fontSize) {
    if (measuringContext === undefined) measuringContext = document.createElement('canvas').getContext('2d');
    if (!measuringContext) return text.length * fontSize;
    measuringContext.font = fontOf(fontSize);
    return measuringContext.measureText(text).width;
  },
};

let current: CanvasBackend = browserCanvas;

/** A native shell or the test fake puts its own canvas in place. */
export function setCanvasBackend(replacement: CanvasBackend): void {
  current = replacement;
}

export function resetCanvasBackend(): void {
  current = browserCanvas;
}

const DEFAULT_FONT_SIZE = 10;

export function createCanvasContext(canvasId: string, owner: ComponentPublicInstance): DrawingContext {
  let commands: DrawCommand[] = [];
  let fontSize = DEFAULT_FONT_SIZE;
  const add = (command: DrawCommand) => {
    commands.push(command);
  };
  return {
    clearRect: (x, y, width, height) => add({ op: 'clearRect', x, y, width, height }),
    fillRect: (x, y, width, height) => add({ op: 'fillRect', x, y, width, height }),
    setFillStyle: (color) => add({ op: 'setFillStyle', color }),
    setStrokeStyle: (color) => add({ op: 'setStrokeStyle', color }),
    setLineWidth: (value) => add({ op: 'setLineWidth', value }),
    setFontSize: (value) => {
      fontSize = value;
      add({ op: 'setFontSize', value });
    },
    setTextAlign: (align) => add({ op: 'setTextAlign', align }),
    beginPath: () => add({ op: 'beginPath' }),
    moveTo: (x, y) => add({ op: 'moveTo', x, y }),
    lineTo: (x, y) => add({ op: 'lineTo', x, y }),
    arc: (x, y, radius, start, end) => add({ op: 'arc', x, y, radius, start, end }),
    stroke: () => add({ op: 'stroke' }),
    fill: () => add({ op: 'fill' }),
    fillText: (text, x, y) => add({ op: 'fillText', text, x, y }),
    closePath: () => add({ op: 'closePath' }),
    setFillLinearGradient: (x0, y0, x1, y1, stops) => add({ op: 'setFillLinearGradient', x0, y0, x1, y1, stops: stops.map(([at, color]) => [at, color]) }),
    measureText: (text) => current.measureText(text, fontSize),
    draw: () => {
      const painted = commands;
      commands = [];
      current.paint(canvasId, owner, painted);
    },
  };
}
