import { $_request } from '@/common/appGlobals/request';
import { $_getAccountAuthToken } from '@/common/appGlobals/loginState';
import { nextTask } from '@/platform/slices';

/** The answer of "/api/credits/info". */
export interface CreditsInfo {
  exp: number;
  lvl: number;
}

const CREDITS_PATH = '/api/credits/info';

type TitleListener = (title: string) => void;

interface Asked {
  title: string | null;
  waiting: TitleListener[];
}

// One member's answers at a time: a new viewer (login, logout, another member) starts an empty cache.
let viewer: number | null = null;
let byAuthor = new Map<number, Asked>();

function viewerKey(): number {
  return Number($_getAccountAuthToken()?.uid) || 0;
}

function cacheOfViewer(): Map<number, Asked> {
  const key = viewerKey();
  if (key !== viewer) {
    viewer = key;
    byAuthor = new Map();
  }
  return byAuthor;
}

function titleOf(body: { code?: unknown; data?: { exp?: unknown } | null } | undefined): string {
  const exp = body?.data?.exp;
  return body?.code === 0 && (typeof exp === 'number' || typeof exp === 'string') ? `经验值：${exp}` : '';
}

/**
 * Hands the level title of `uid` to `listener`, asking the server once per author and member. An answer
 * that refuses is kept as an empty title; a transport failure is forgotten, so that a later pill asks again.
 */
export function experienceTitle(uid: number, listener: TitleListener): void {
  const cache = cacheOfViewer();
  const known = cache.get(uid);
  if (known) {
    if (known.title === null) known.waiting.push(listener);
    else listener(known.title);
    return;
  }
  const asked: Asked = { title: null, waiting: [listener] };
  cache.set(uid, asked);
  const settle = (title: string) => {
    asked.title = title;
    const waiting = asked.waiting;
    asked.waiting = [];
    waiting.forEach((wait) => wait(title));
  };
  askLater(() =>
    $_request<CreditsInfo>(
      'GET',
      CREDITS_PATH,
      { uid },
      (response) => settle(titleOf(response.data)),
      () => {
        if (cache.get(uid) === asked) cache.delete(uid);
        settle('');
      },
    ),
  );
}

// Signing a call takes a while on a slow phone: the pills of a page of cards ask after the cards are drawn.
let laterAsks: (() => void)[] = [];

function askLater(ask: () => void): void {
  laterAsks.push(ask);
  if (laterAsks.length > 1) return;
  void nextTask().then(() => {
    const asks = laterAsks;
    laterAsks = [];
    asks.forEach((run) => run());
  });
}

/** Drops the listener of a pill that is removed before its answer came. */
export function forgetTitleListener(uid: number, listener: TitleListener): void {
  const asked = byAuthor.get(uid);
  if (asked) asked.waiting = asked.waiting.filter((wait) => wait !== listener);
}

/** Forgets every answer (a test starts from an empty cache). */
export function clearExperienceCache(): void {
  viewer = null;
  byAuthor = new Map();
  laterAsks = [];
}
