// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { staticFileFor } from '../../../sample-server/staticFiles';

describe('static files', () => {
  it.each([
    ['/static/newmsg.mp3', 'static/newmsg.mp3'],
    ['/static/avatars/10001.svg', 'static/avatars/10001.svg'],
    ['/iconfont/iconfont.woff', 'iconfont/iconfont.woff'],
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
});
