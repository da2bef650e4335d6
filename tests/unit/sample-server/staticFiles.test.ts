// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { staticFileFor } from '../../../sample-server/staticFiles';

const DATA = new URL('../../../sample-server/data/', import.meta.url);

/** The glyph classes the sample layouts name for the sidebar button and the publish screens. */
function layoutGlyphs(): string[] {
  const folder = new URL('appNew/', DATA);
  const texts = readdirSync(folder).map((file) => readFileSync(new URL(file, folder), 'utf8'));
  return [...new Set(texts.flatMap((text) => text.match(/"icon-[a-z0-9-]+"/g) ?? []).map((name) => name.slice(1, -1)))];
}

describe('static files', () => {
  it.each([
    ['/static/newmsg.mp3', 'static/newmsg.mp3'],
    ['/static/avatars/10001.svg', 'static/avatars/10001.svg'],
    ['/iconfont/iconfont.woff', 'iconfont/iconfont.woff'],
    ['/iconfont/iconfont.css', 'iconfont/iconfont.css'],
    ['/static/sample/documents/doc-0010.pdf', 'static/sample/documents/doc-0010.pdf'],
  ])('serves %s from the data folder', (path, file) => {
    expect(staticFileFor(path)).toBe(file);
  });

  it.each([
    '/static/../data.ts',
    '/static/avatars/../../middleware.ts',
    '/static/%2E%2E/data.ts',
    '/static/.hidden.mp3',
    '/static/avatars//10001.svg',
    '/static/notes.txt',
    '/static/',
    '/staticx/newmsg.mp3',
    '/assets/newmsg.mp3',
    '/iconfont/../static/newmsg.mp3',
  ])('leaves %s to the app', (path) => {
    expect(staticFileFor(path)).toBeUndefined();
  });

  it('has a glyph in the icon stylesheet for every glyph class the sample layouts name', () => {
    const stylesheet = readFileSync(new URL('iconfont/iconfont.css', DATA), 'utf8');
    const glyphs = layoutGlyphs();
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.filter((name) => !new RegExp(`\\.${name}:before \\{\\s*content: "\\\\e[0-9a-f]{3}"`).test(stylesheet))).toEqual([]);
    expect(readFileSync(new URL('iconfont/iconfont.woff', DATA)).subarray(0, 4).toString('latin1')).toBe('wOFF');
  });
});
