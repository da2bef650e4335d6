// The glyph class names of the icon font are mapped to its characters by a stylesheet that the server
// keeps beside the font, so that the operator changes both together.
import { defineComponent } from 'vue';
import { loadStyleSheet } from '@/platform/styleSheet';
import { $_url } from '@/common/appGlobals/settings';

export const ICON_FONT_STYLESHEET_PATH = '/iconfont/iconfont.css';

/** Puts up the glyph stylesheet, once; without it the glyphs stay blank and nothing else changes. */
export function loadIconFontStyles(): void {
  loadStyleSheet({ href: $_url() + ICON_FONT_STYLESHEET_PATH, fail: () => undefined });
}

/** For modules that draw glyphs of the icon font. */
export const iconFontGlyphs = defineComponent({
  created() {
    loadIconFontStyles();
  },
});
