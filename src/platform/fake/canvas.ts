// A recording canvas: every painted picture is kept with the canvas id and the component that drew it.
import type { ComponentPublicInstance } from 'vue';
import { resetCanvasBackend, setCanvasBackend, type DrawCommand } from '../canvas';

export interface PaintedPicture {
  canvasId: string;
  owner: ComponentPublicInstance;
  commands: DrawCommand[];
}

export interface FakeCanvas {
  /** Every `draw`, in order. */
  pictures: PaintedPicture[];
  /** The last picture a component painted, or undefined. */
  lastPictureOf(owner: ComponentPublicInstance): PaintedPicture | undefined;
  uninstall(): void;
}

/** Texts measure as wide as their characters times this share of the font size. */
export const FAKE_CHARACTER_WIDTH = 0.6;

export function installFakeCanvas(): FakeCanvas {
  const fake: FakeCanvas = {
    pictures: [],
    lastPictureOf: (owner) => [...fake.pictures].reverse().find((picture) => picture.owner === owner),
    uninstall: resetCanvasBackend,
  };
  setCanvasBackend({
    paint(canvasId, owner, commands) {
      fake.pictures.push({ canvasId, owner, commands: [...commands] });
    },
    measureText: (text, fontSize) => text.length * fontSize * FAKE_CHARACTER_WIDTH,
  });
  return fake;
}
