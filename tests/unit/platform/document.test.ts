/*
 * Checks how a document is opened in a browser: a blob address is fetched, wrapped in a new blob
 * and shown in a tab, while a web address goes straight to window.open. The stubs record into two
 * shared arrays, which are emptied before each test, so stubBrowser has to run before
 * openDocument.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDocument } from '@/platform/document';

let madeBlobs: Blob[] = [];
let opened: unknown[][] = [];

/**
 * Passing null as openResult imitates a blocked pop-up, since window.open then returns no window.
 */
function stubBrowser(file: Blob, openResult: Window | null = {} as Window): void {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(file)));
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The push comes before the address is built, so numbering starts at 1 and the first blob made
    // becomes blob:app/1.
    madeBlobs.push(blob as Blob);
    return `blob:app/${madeBlobs.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return openResult;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  madeBlobs = [];
  opened = [];
});

describe('opening a document in the browser', () => {
  it.each([
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/pdf', 'application/pdf'],
    ['text/plain', 'text/plain'],
  ])('shows a downloaded %s file as %s in a new tab', async (type, shownAs) => {
    stubBrowser(new Blob(['<script>steal()</script>'], { type }));
    const success = vi.fn();
    await openDocument({ filePath: 'blob:app/download', fileType: 'pdf', success });
    expect(madeBlobs.map((blob) => blob.type)).toEqual([shownAs]);
    expect(opened).toEqual([['blob:app/1', '_blank']]);
    expect(success).toHaveBeenCalledWith({ errMsg: 'openDocument:ok' });
  });

  it('saves the file when the new tab is blocked', async () => {
    stubBrowser(new Blob(['%PDF'], { type: 'application/pdf' }), null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await openDocument({ filePath: 'blob:app/download' });
    expect(click).toHaveBeenCalledTimes(1);
    // An empty download attribute still makes the link save instead of navigate, and leaves the
    // file name to the browser.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('');
  });

  it('opens a web address without giving it this window', async () => {
    stubBrowser(new Blob([]));
    await openDocument({ filePath: 'https://files.example/a.pdf' });
    expect(opened).toEqual([['https://files.example/a.pdf', '_blank', 'noopener,noreferrer']]);
  });

  it('reports a failure through fail', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new Error('gone'))));
    const fail = vi.fn();
    // The rejection is swallowed so that the test can go on to check what the fail callback
    // received.
    await openDocument({ filePath: 'blob:app/revoked', fail }).catch(() => undefined);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openDocument:fail gone' });
  });
});
