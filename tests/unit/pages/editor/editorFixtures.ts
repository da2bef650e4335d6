// What the editor page tests share: a member, the answers of the editor's load, and the page by its route.
import { afterEach, beforeEach, vi } from 'vitest';
import { fake, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import { installFakeLocation, type FakeLocation } from '@/platform/fake/location';
import { componentPlugins } from '../../components/plugins';
import { Blank } from '../pages/layoutFixtures';
import { MEMBER_TOKEN, answer, ok } from '../market/marketFixtures';

export { answer, ok, refused, requestsTo, tap, toastTitles, later } from '../market/marketFixtures';

/**
 * The tests' expected values come from these limits: an image preset asks the chooser for 9
 * pictures, a draft with 1 video is already full, and the counter reads out of 1000. Changing a
 * number here means changing those expectations too.
 */
export const CONFIGS = {
  editor: {
    title: { status: true, length: 40, required: false },
    contentLength: 1000,
    contentPlaceholder: '',
    anonymous: true,
    sticker: false,
    image: { status: true, maxUploadNumber: 9 },
    video: { status: true, maxUploadNumber: 1 },
    audio: { status: true },
    mention: { status: true },
    hashtag: { status: true, format: 2, number: 0 },
    group: { status: true, required: true },
    location: { status: true },
  },
};

export const DID = 'pd1';

/**
 * Set by setupEditor and read by the afterEach hook, so the fake position is uninstalled even when
 * a test fails halfway.
 */
let location: FakeLocation | null = null;

/**
 * Call it once at the top level of a test file, before any test runs. Time then moves only when a
 * test advances it.
 */
export function useEditorPages(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    location?.uninstall();
    resetPages();
  });
}

/**
 * An omitted field keeps the default answer. json, quoteDraft and configs replace their default
 * whole, while draft is merged over it.
 */
export interface EditorSetup {
  member?: boolean;
  json?: Record<string, unknown>;
  draft?: Record<string, unknown>;
  quoteDraft?: Record<string, unknown>;
  configs?: unknown;
}

/** A member, and the server answering every request of the editor's load. */
export function setupEditor(setup: EditorSetup = {}): void {
  installFakePlatform({ storage: setup.member === false ? {} : { accountAuthToken: MEMBER_TOKEN } });
  // The device's position never answers unless a test says so.
  location = installFakeLocation(null);
  for (const route of ['pages/my/my', 'pages/draft/draft', 'pages/navigation/diy_3', 'pages/market/category-apply']) registerTestPage(route, Blank);
  answer('GET', '/market/quote-access', ok({ blocked: false }));
  answer('GET', '/editor/post/configs', ok(setup.configs ?? CONFIGS));
  answer('GET', '/editor/comment/configs', ok(setup.configs ?? CONFIGS));
  fake.handle('GET', /\/appNew\/editor\.json$/, () => setup.json ?? { hashtag: ['蒜'], emoji: ['😀'] });
  fake.handle('GET', /\/appNew\/sensitive\.json$/, () => ['假货']);
  answer('POST', '/editor/post/draft', ok({ detail: { did: DID } }));
  // The merge is shallow: a draft of { files: { videos: [...] } } replaces the whole files object,
  // so the default empty images list is gone.
  answer('GET', `/editor/post/draft/${DID}`, ok({ detail: { content: '', files: { images: [] }, ...setup.draft } }));
  answer('PATCH', `/editor/post/draft/${DID}`, ok(null));
  answer('GET', `/market/drafts/${DID}`, ok(setup.quoteDraft ?? { quoteEnabled: false }));
  answer('POST', `/market/drafts/${DID}`, ok(null));
  answer('GET', '/group/tree', ok([]));
  answer('GET', '/market/categories', ok({ list: [] }));
  answer('GET', '/getRegPayCfg', ok({ regPayOpen: false, needPay: false }));
  answer('GET', '/hashtag/list', ok({ list: [] }));
}

/**
 * A passed query replaces the default one entirely, so callers have to repeat type and editType.
 */
export function openEditor<VM = any>(query: Record<string, string | number> = { type: 'post', editType: 'new' }) {
  return openPage<VM>('pages/editor/editor', query, { global: { plugins: componentPlugins() } });
}

/**
 * Filters by method alone, so a PATCH to any path counts.
 */
export function patches() {
  return fake.requests.filter((request) => request.method === 'PATCH');
}
