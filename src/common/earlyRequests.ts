// The home tab's first requests, sent by the app's first script while the framework and the shell still load.
// Each request site asks here first and takes the answer already on its way for exactly its request, once.
import { request } from '@/platform/net';
import { $on } from '@/platform/events';
import { pageUrlFromHash, parsePageUrl } from '@/platform/pageUrl';
import type { HttpMethod, RequestSuccess } from '@/platform/backend';
import { entryPagePath } from '@/pages';
import { $_configFile, $_url } from '@/common/appGlobals/settings';
import { $_tesselHeader } from '@/common/appGlobals/signedHeaders';

export const HEADLINE_FILE = 'headlineRecommendation.json';
export const STATUS_PATH = '/status.json';
export const SITE_NAME_PATH = '/api/tessel/v1/global/configs';
export const SITE_NAME_QUERY = { keys: 'site_name' };
export const HOME_LAYOUT_FILE = 'diy_1.json';

type Answer = Promise<RequestSuccess>;

export interface EarlyRequest {
  method: HttpMethod;
  url: string;
  data?: object;
  /** Sent with the signed identity headers, as `$_request` sends its calls. */
  signed: boolean;
}

const onTheirWay = new Map<string, Answer>();

function keyOf({ method, url, data, signed }: EarlyRequest): string {
  return JSON.stringify([method, url, signed, data ?? {}]);
}

function send({ method, url, data, signed }: EarlyRequest): Answer {
  return signed ? request({ url, method, data, header: $_tesselHeader() }) : request({ url, method, data });
}

/** Sends the request now, for the first identical ask to take; one already on its way is not sent again. */
export function sendEarly(early: EarlyRequest): Answer {
  const key = keyOf(early);
  const onItsWay = onTheirWay.get(key);
  if (onItsWay) return onItsWay;
  const answer = send(early);
  onTheirWay.set(key, answer);
  // A failure is the taker's to handle; one that nobody takes is dropped.
  answer.catch(() => undefined);
  return answer;
}

/** The answer on its way for exactly this request, taken once; without one, or when it failed, it is sent now. */
export function takeEarly(early: EarlyRequest, ask: () => Answer = () => send(early)): Answer {
  const key = keyOf(early);
  const answer = onTheirWay.get(key);
  if (!answer) return ask();
  onTheirWay.delete(key);
  return answer.catch(() => ask());
}

/** A plain GET (no identity headers), such as a remote configuration file. */
export function plainGet(url: string): Answer {
  return takeEarly({ method: 'GET', url, signed: false });
}

/** Answers not taken by now are dropped, so a later ask gets a fresh one. */
export function endEarlyRequests(): void {
  onTheirWay.clear();
}

function opensHomeTab(hash: string): boolean {
  return parsePageUrl(pageUrlFromHash(hash) ?? `/${entryPagePath}`).route === entryPagePath;
}

/**
 * The home tab's start-up chain in its order: the headline, the version and the site name side by side, the
 * layout once the site name has answered, then the first page of each post list the layout shows at once.
 * Only for an address that opens the home tab.
 */
export function startEarlyRequests(hash: string): void {
  if (!opensHomeTab(hash)) return;
  // Answers asked for under another identity are not handed to this one.
  $on('auth-token-updated', endEarlyRequests);
  $on('auth-token-cleared', endEarlyRequests);
  sendEarly({ method: 'GET', url: $_configFile() + HEADLINE_FILE, signed: false });
  sendEarly({ method: 'GET', url: $_url() + STATUS_PATH, signed: false });
  sendEarly({ method: 'GET', url: $_url() + SITE_NAME_PATH, data: SITE_NAME_QUERY, signed: true })
    .then(() => sendEarly({ method: 'GET', url: $_configFile() + HOME_LAYOUT_FILE, signed: false }))
    .then(async (answer) => {
      const { firstListRequests } = await import('@/components/orvelhub-diy/firstLists');
      firstListRequests(answer).forEach(sendEarly);
    })
    .catch(() => undefined);
}
