// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { sendStaticFile, staticFileFor } from '../../../sample-server/staticFiles';

/**
 * The trailing slash matters: without it, resolving a relative path would replace the data segment
 * instead of going below it.
 */
const DATA = new URL('../../../sample-server/data/', import.meta.url);

/** The glyph classes the sample layouts name for the sidebar button and the publish screens. */
function layoutGlyphs(): string[] {
  const folder = new URL('appNew/', DATA);
  const texts = readdirSync(folder).map((file) => readFileSync(new URL(file, folder), 'utf8'));
  // Finds the names inside their quotes, strips the quotes and drops repeats, so "icon-home" used
  // in two layouts gives icon-home once.
  return [...new Set(texts.flatMap((text) => text.match(/"icon-[a-z0-9-]+"/g) ?? []).map((name) => name.slice(1, -1)))];
}

/** What `sendStaticFile` writes, caught by a stand-in response. */
async function sendInto(file: string): Promise<{ headers: Record<string, unknown>; body: string }> {
  const headers: Record<string, unknown> = {};
  let body = '';
  // Offers just statusCode, setHeader and end. If sendStaticFile starts to use another member of
  // the response, such as write or pipe, this object has to grow with it.
  const res = {
    statusCode: 0,
    // Names are lower-cased so that a lookup does not depend on how the sender spells them.
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = value),
    // Decodes as UTF-8, which suits the HTML pages tested here but would garble a font or an
    // image.
    end: (bytes: Buffer) => void (body = bytes.toString('utf8')),
  } as unknown as ServerResponse;
  expect(await sendStaticFile(res, file)).toBe(true);
  return { headers, body };
}

describe('static files', () => {
  it.each([
    ['/static/newmsg.mp3', 'static/newmsg.mp3'],
    ['/static/avatars/10001.svg', 'static/avatars/10001.svg'],
    ['/iconfont/iconfont.woff', 'iconfont/iconfont.woff'],
    ['/iconfont/iconfont.css', 'iconfont/iconfont.css'],
    ['/static/sample/documents/doc-0010.pdf', 'static/sample/documents/doc-0010.pdf'],
    ['/static/images/default-avatar.png', 'static/images/default-avatar.png'],
    ['/yszc', 'yszc/index.html'],
    ['/yszc/xy.html', 'yszc/xy.html'],
  ])('serves %s from the data folder', (path, file) => {
    expect(staticFileFor(path)).toBe(file);
    // The mapping alone is not enough; this also proves that the named file is present in the data
    // folder.
    expect(existsSync(new URL(file, DATA))).toBe(true);
  });

  it.each([
    ['/yszc', '隐私政策'],
    ['/yszc/xy.html', '服务条款'],
  ])('sends the policy page %s as an HTML page titled %s', async (path, title) => {
    const sent = await sendInto(staticFileFor(path)!);
    expect(sent.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(sent.body).toContain(`<title>${title}</title>`);
  });

  // The rows cover parent steps, plain and percent-encoded, a hidden name, a doubled slash, an
  // extension that is not served, bare folders and lookalike prefixes. /yszc/index.html is left
  // alone too, although /yszc maps to that very file.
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
    '/yszc/',
    '/yszc/index.html',
    '/yszc/../data.ts',
  ])('leaves %s to the app', (path) => {
    // undefined is the answer for a path that is not a static file; nothing is thrown.
    expect(staticFileFor(path)).toBeUndefined();
  });

  it('has a glyph in the icon stylesheet for every glyph class the sample layouts name', () => {
    const stylesheet = readFileSync(new URL('iconfont/iconfont.css', DATA), 'utf8');
    const glyphs = layoutGlyphs();
    // Guards the next check, which an empty list would pass without testing anything.
    expect(glyphs.length).toBeGreaterThan(0);
    // After escaping, the pattern wants a rule such as .icon-home:before { content: "\e60a", with
    // a backslash, the letter e and exactly three more hex digits before the closing quote.
    expect(glyphs.filter((name) => !new RegExp(`\\.${name}:before \\{\\s*content: "\\\\e[0-9a-f]{3}"`).test(stylesheet))).toEqual([]);
    // A WOFF file begins with these four bytes; a WOFF2 file begins with wOF2 and would fail.
    expect(readFileSync(new URL('iconfont/iconfont.woff', DATA)).subarray(0, 4).toString('latin1')).toBe('wOFF');
  });
});
