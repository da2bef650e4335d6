/*
 * Exercises the attachment block of a post: image grid, videos, audio bars and documents. The
 * block is mounted inside a clickable card, so each kind of tap can be checked both for its own
 * effect and for whether it also reaches the surrounding post. Document taps run the longest path:
 * login check, signed link request, download with a progress popup, then the document viewer, with
 * a message or silence when a step fails or is cancelled. The fake platform must be installed
 * before mounting, and link handlers must be registered before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component, type PropType } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform/events';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { installFakeDocument, type FakeDocument } from '@/platform/fake/document';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import PublicListFiles from '@/components/public-list-files/public-list-files.vue';
import GlobalAudio from '@/components/global-audio/global-audio.vue';
import GlobalLazyLoadImage from '@/components/global-lazy-load-image/global-lazy-load-image.vue';
import type { ContentFiles, FileItem } from '@/components/public-list-files/contentFiles';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

/**
 * Stored as a JSON string under `accountAuthToken`; cases that put it in storage run as a member,
 * the others as a guest.
 */
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 'at1', uid: 7, uidToken: 'ut1' });
/**
 * The file id `f/9` contains a slash, so it has to appear as `f%2F9` to remain a single path
 * segment.
 */
const LINK_PATH = '/api/tessel/v1/common/file/f%2F9/link';
/**
 * The upper-case extension is deliberate input: the viewer is later expected to receive the file
 * type `pdf` in lower case.
 */
const DOCUMENT: FileItem = { fid: 'f/9', name: '蔬菜价格表.PDF', type: 4 };

function image(n: number): FileItem {
  return {
    fid: `i${n}`,
    type: 1,
    imageRatioUrl: `https://cdn.example/${n}-ratio.jpg`,
    imageSquareUrl: `https://cdn.example/${n}-square.jpg`,
    imageBigUrl: `https://cdn.example/${n}-big.jpg`,
  };
}

/**
 * `parts` is spread last, so a case names just the lists it cares about and the rest stay empty.
 */
function files(parts: Partial<ContentFiles>): ContentFiles {
  return { images: [], videos: [], audios: [], documents: [], ...parts };
}

/**
 * The space, `?` and `=` in the address would break or split the page's own query if it were
 * passed on unencoded.
 */
const VIDEO: FileItem = { fid: 'v1', type: 2, videoUrl: 'https://cdn.example/v 1.mp4?x=1', videoPosterUrl: '' };

const navigation = recordNavigation();
let viewer: FakeDocument;
let onCard = vi.fn();

/**
 * Stands in for the post card: a click that bubbles out of the block calls `onCard`, while a click
 * stopped inside the block leaves it untouched.
 */
const Card = defineComponent({
  props: { blockProps: { type: Object as PropType<Record<string, unknown>>, required: true } },
  render() {
    return h('div', { class: 'card', onClick: onCard }, [h(PublicListFiles as Component, this.blockProps)]);
  },
});

function inCard(item: ContentFiles, props: Record<string, unknown> = {}): VueWrapper {
  return mount(Card, {
    props: { blockProps: { item, pid: 'p100', isCircle: true, hideImagesWhenVideo: true, ...props } },
    global: { plugins: componentPlugins() },
  });
}

/**
 * Searches the whole document instead of the wrapper, because the card is mounted detached from
 * the document and the popup is rendered outside it.
 */
function progressPopup(): HTMLElement | null {
  return document.querySelector('.files-progress');
}

beforeEach(() => {
  // A fresh mock per test keeps call counts apart; the card reads the variable when it renders, so
  // this must happen before mounting.
  onCard = vi.fn();
});

afterEach(() => {
  // The optional call covers tests that run before any viewer has been installed.
  viewer?.uninstall();
});

describe('images', () => {
  beforeEach(() => installFakePlatform());

  it('draws nothing for four empty lists', () => {
    expect(inCard(files({})).find('.files').exists()).toBe(false);
  });

  it('shows the first nine of twelve and previews those nine from the tapped one, without opening the post', async () => {
    const wrapper = inCard(files({ images: Array.from({ length: 12 }, (_, n) => image(n)) }));
    const cells = wrapper.findAll('.files-grid__cell');
    expect(cells).toHaveLength(9);
    await cells[4].trigger('click');
    // The preview gets the big addresses of the nine visible images, not all twelve, and `current`
    // is the zero-based index of the tapped cell: the fifth cell gives 4.
    expect(fake.previews).toEqual([{ urls: Array.from({ length: 9 }, (_, n) => `https://cdn.example/${n}-big.jpg`), current: 4 }]);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('shows a single image in its own proportions and previews it', async () => {
    const wrapper = inCard(files({ images: [image(1)] }));
    // A lone image uses its ratio address instead of the square one, while the preview still opens
    // the big one.
    expect(wrapper.findComponent(GlobalLazyLoadImage).props('image')).toBe('https://cdn.example/1-ratio.jpg');
    await wrapper.find('.files-single').trigger('click');
    expect(fake.previews).toEqual([{ urls: ['https://cdn.example/1-big.jpg'], current: 0 }]);
    expect(onCard).not.toHaveBeenCalled();
  });

  it.each([
    [true, 4, 'files-grid--pairs'],
    [true, 5, 'files-grid--compact'],
    [false, 5, 'files-grid--n5'],
    [false, 8, 'files-grid--n8'],
    [false, 9, 'files-grid--n9'],
  ])('compact %s with %i images uses the grid %s', (isCircle, count, gridClass) => {
    const wrapper = inCard(files({ images: Array.from({ length: count }, (_, n) => image(n)) }), { isCircle });
    // With `isCircle` on, four images form pairs and five take the compact grid; with it off, the
    // class carries the count, so eight images give `files-grid--n8`.
    expect(wrapper.find('.files-grid').classes()).toContain(gridClass);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with hideImagesWhenVideo %s the images show: %s', (hideImagesWhenVideo, shown) => {
    const wrapper = inCard(files({ images: [image(1), image(2)], videos: [VIDEO] }), { hideImagesWhenVideo });
    // The flag only matters because a video is present next to the images; the video itself is
    // drawn in both cases.
    expect(wrapper.find('.files-grid').exists()).toBe(shown);
    expect(wrapper.findAll('.files-video')).toHaveLength(1);
  });
});

describe('videos and audios', () => {
  beforeEach(() => installFakePlatform());

  it('opens the video page with the encoded address, without opening the post', async () => {
    const wrapper = inCard(files({ videos: [VIDEO] }));
    await wrapper.find('.files-video').trigger('click');
    expect(navigation).toEqual([{ type: 'navigateTo', url: '/pages/pages/video?url=' + encodeURIComponent(VIDEO.videoUrl!) }]);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('draws one bar per audio', () => {
    const audios = [1, 2].map((n) => ({ fid: `a${n}`, type: 3 as const, audioUrl: `https://cdn.example/a${n}.mp3` }));
    const bars = inCard(files({ audios })).findAllComponents(GlobalAudio);
    expect(bars.map((bar) => bar.props('Url'))).toEqual(['https://cdn.example/a1.mp3', 'https://cdn.example/a2.mp3']);
  });
});

describe('documents', () => {
  async function tapDocument(wrapper: VueWrapper): Promise<void> {
    await wrapper.find('.files-document').trigger('click');
    // The tap starts a chain of asynchronous requests that the click's own promise does not wait
    // for.
    await flush();
  }

  it('asks a guest to log in and sends nothing', async () => {
    installFakePlatform();
    const prompts: unknown[] = [];
    // The listener has to be in place before the tap, or the prompt event would be missed.
    $on(UPGRADE_PROMPT_EVENT, (payload: unknown) => prompts.push(payload));
    await tapDocument(inCard(files({ documents: [DOCUMENT] })));
    expect(prompts).toHaveLength(1);
    // Filtering on `/file/` ignores unrelated requests, such as those made for the app itself, and
    // still catches any link request.
    expect(fake.requests.filter((request) => request.path.includes('/file/'))).toEqual([]);
  });

  describe('for a member', () => {
    let wrapper: VueWrapper;

    // The tap is part of the setup, so every case below starts with the link already fetched and
    // one download running at index 0.
    beforeEach(async () => {
      installFakePlatform({ storage: { accountAuthToken: TOKEN } });
      viewer = installFakeDocument();
      fake.handle('GET', LINK_PATH, () => ({ code: 0, message: 'success', data: { link: 'https://files.example/signed/9' } }));
      wrapper = inCard(files({ documents: [DOCUMENT] }));
      await tapDocument(wrapper);
    });

    afterEach(() => wrapper.unmount());

    it('fetches a signed link for the post under a loading indicator, then downloads it with progress', async () => {
      const asked = fake.requests.find((request) => request.path === LINK_PATH)!;
      // The post's `pid` travels as `tlid`, which ties the link request to the post the file
      // belongs to.
      expect(asked.query).toEqual({ type: 'post', tlid: 'p100' });
      // The indicator covers only the link request; once it is hidden, the progress popup takes
      // over for the download.
      expect(fake.loadingHistory.map((event) => event.action)).toEqual(['show', 'hide']);
      expect(fake.downloads.map((download) => download.options.url)).toEqual(['https://files.example/signed/9']);
      fake.downloads[0].progress(40);
      await flush();
      expect(progressPopup()?.textContent).toContain('40%');
    });

    it('also reaches the card around it', () => {
      // Unlike image and video taps, a document tap is not stopped and therefore bubbles to the
      // card.
      expect(onCard).toHaveBeenCalledTimes(1);
    });

    it('opens the document after a download answered with 2xx', async () => {
      fake.downloads[0].respond({ statusCode: 200, tempFilePath: 'blob:fake/9' });
      await flush();
      expect(progressPopup()).toBeNull();
      // The viewer receives the temporary path of the download, not the signed address, and the
      // type comes from the document's name.
      expect(viewer.opened).toEqual([{ filePath: 'blob:fake/9', fileType: 'pdf' }]);
    });

    it.each([
      ['an error status', () => fake.downloads[0].respond({ statusCode: 403 })],
      ['a transport failure', () => fake.downloads[0].fail('network error')],
    ])('says the download failed after %s and opens nothing', async (_case, finish) => {
      // Both failures are expected to be logged, so the console is silenced to keep the test
      // output readable.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      finish();
      await flush();
      expect(viewer.opened).toEqual([]);
      expect(progressPopup()).toBeNull();
      expect(fake.toasts.map((toast) => toast.title)).toEqual(['下载失败']);
    });

    it('stops the download on 取消 and opens nothing', async () => {
      // The button lives in the document outside the wrapper, so it is found by its text and
      // clicked natively.
      const cancel = [...document.querySelectorAll<HTMLButtonElement>('.files-progress button')].find((button) => button.textContent === '取消')!;
      cancel.click();
      await flush();
      expect(fake.downloads[0].aborted).toBe(true);
      expect(progressPopup()).toBeNull();
      expect(viewer.opened).toEqual([]);
      // An abort must not be reported as a failed download, so no toast may appear.
      expect(fake.toasts).toEqual([]);
    });

    it('stops a running download when the block is removed', () => {
      // Without this abort the download would go on with no component left to show its progress or
      // open its result.
      wrapper.unmount();
      expect(fake.downloads[0].aborted).toBe(true);
      expect(progressPopup()).toBeNull();
    });
  });

  it.each([
    ['without data', { code: 0, message: 'success' }],
    ['with data null', { code: 0, message: 'success', data: null }],
    ['without a link', { code: 0, message: 'success', data: {} }],
  ])('says the download failed for an accepted answer %s and downloads nothing', async (_case, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installFakePlatform({ storage: { accountAuthToken: TOKEN } });
    fake.handle('GET', LINK_PATH, () => body);
    const wrapper = inCard(files({ documents: [DOCUMENT] }));
    await tapDocument(wrapper);
    // Code 0 alone is not enough: an answer without a usable link ends like a failed download,
    // with the same text.
    expect(fake.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual([['下载失败', 'none', 2000]]);
    expect(fake.downloads).toEqual([]);
    expect(progressPopup()).toBeNull();
    wrapper.unmount();
  });

  it('shows the refusal of the link request for 2000 ms and downloads nothing', async () => {
    installFakePlatform({ storage: { accountAuthToken: TOKEN } });
    fake.handle('GET', LINK_PATH, () => ({ code: 36100, message: '文件不存在', data: null }));
    const wrapper = inCard(files({ documents: [DOCUMENT] }));
    await tapDocument(wrapper);
    // A refusal shows the server's own message instead of the general download failure text.
    expect(fake.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual([['文件不存在', 'none', 2000]]);
    expect(fake.downloads).toEqual([]);
    // The loading indicator must also be taken down on this path, or it would stay over the page.
    expect(fake.loading).toBeNull();
    wrapper.unmount();
  });
});
