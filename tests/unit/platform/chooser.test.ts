/*
 * Checks how picking pictures and files ends: in a rejection that names the API used, or in object
 * addresses for the chosen files. The cancelled cases run on the fake chooser, while the picture
 * case drives the real browser backend through a spied file input. The chooser backend is shared
 * module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImage, chooseMediaFile, resetChooserBackend } from '@/platform/chooser';
import { installFakeChooser } from '@/platform/fake/chooser';

afterEach(() => {
  resetChooserBackend();
  vi.restoreAllMocks();
});

describe('the chooser', () => {
  it.each([
    ['pictures', () => chooseImage({ count: 3, sizeType: [] }), 'chooseImage:fail cancel'],
    ['a file', () => chooseMediaFile('document'), 'chooseFile:fail cancel'],
  ])('reports a cancelled choice of %s with its own message', async (_, choose, errMsg) => {
    installFakeChooser().answer('cancel');
    await expect(choose()).rejects.toEqual({ errMsg });
  });

  it('gives the chosen pictures as addresses and the browser input the picture filter and several files', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:chosen');
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const fail = vi.fn();
    const chosen = chooseImage({ count: 2, sizeType: ['compressed'], fail });
    // The input is read from the click spy straight after, so the click has to happen within these
    // two microtask turns.
    await Promise.resolve();
    await Promise.resolve();
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect(input).toMatchObject({ accept: 'image/*', multiple: true });
    const file = new File(['x'], 'a.png');
    // Three files against a count of 2: the result below keeps the first two.
    Object.defineProperty(input, 'files', { value: [file, file, file] });
    input.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toEqual({ tempFilePaths: ['blob:chosen', 'blob:chosen'], tempFiles: [file, file], errMsg: 'chooseImage:ok' });
    expect(fail).not.toHaveBeenCalled();
  });
});
