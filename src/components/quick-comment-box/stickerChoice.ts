// Which tab of the sticker sheet is open, kept by the composer so that it stays open across sheet closes.
import type { Sticker, StickerGroup } from './sticker-sheet.vue';

interface StickerChoice {
  emojiHover: string;
  emojiNativeList: Sticker[];
}

/** Opens "Emoji", or a sticker group with its stickers; the last group's stickers stay while "Emoji" shows. */
export function switchStickerGroup(choice: StickerChoice, group: StickerGroup | 'emoji'): void {
  if (group === 'emoji') {
    choice.emojiHover = 'emoji';
    return;
  }
  choice.emojiHover = group.code ?? '';
  choice.emojiNativeList = group.stickers ?? [];
}
