/*
 * Joins the list routes of the sample server into a small client that tests call in-process, and
 * loads the JSON data they compare the answers with. Each client gets its own mark store, which is
 * handed to every route set built here, so a mark set through it shows in its later answers and in
 * no other client's. All those routes run on one fixed time. Requests are turned into a method, a
 * target and a caller, and then go through callApi, as a guest when no member is given.
 */
import { readFileSync } from 'node:fs';
import { groupRoutes } from '../../../sample-server/api/groups';
import { hashtagRoutes } from '../../../sample-server/api/hashtags';
import { markListRoutes } from '../../../sample-server/api/markLists';
import { postFeedRoutes } from '../../../sample-server/api/postFeeds';
import { postRoutes } from '../../../sample-server/api/posts';
import { userListRoutes } from '../../../sample-server/api/userList';
import { waterfallRoutes } from '../../../sample-server/api/waterfall';
import { createMarkStore } from '../../../sample-server/marks';
import type { SampleMember } from '../../../sample-server/members';
import type { PostData } from '../../../sample-server/postData';
import type { ApiRoute, HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs } from './apiCall';

export const sampleNow = Date.UTC(2025, 0, 7, 2, 0);

/**
 * The path is resolved from this module, so the working directory does not matter. T is only
 * asserted: nothing checks the parsed data against it.
 */
export function sampleDataJson<T>(file: string): T {
  return JSON.parse(readFileSync(new URL(`../../../sample-server/data/${file}`, import.meta.url), 'utf8')) as T;
}

/**
 * Parsed once and shared by the tests that import it, so they should copy before sorting or
 * changing anything.
 */
export const postData = sampleDataJson<PostData>('posts.json');

type Query = Record<string, string | number>;

export interface SampleApi {
  get(path: string, query?: Query, member?: SampleMember): Promise<any>;
  post(path: string, body: unknown, member?: SampleMember): Promise<any>;
  /** Toggles a mark as the app's mark call does. */
  mark(member: SampleMember, markType: string, type: string, tlid: string): Promise<any>;
}

/** The list routes over one store of marks, as the sample server joins them. */
export function sampleApi(extraRoutes: readonly ApiRoute[] = []): SampleApi {
  // Created per call, so a test that marks and then reads must keep using the same client.
  const marks = createMarkStore();
  const clock = () => sampleNow;
  const routes = [
    ...postRoutes(marks, clock),
    ...postFeedRoutes(marks, clock),
    ...groupRoutes(marks, clock),
    ...hashtagRoutes(marks, clock),
    ...userListRoutes(marks, clock),
    ...markListRoutes(marks, clock),
    ...waterfallRoutes(marks, clock),
    ...extraRoutes,
  ];
  const call = (method: HttpMethod, target: string, member: SampleMember | undefined, body?: unknown) =>
    callApi(routes, method, target, member ? signedInAs(member) : guest, body);
  return {
    // An empty query adds no question mark, and numbers are sent as text, just as they would
    // arrive in a real address.
    get(path, query = {}, member) {
      const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
      return call('GET', search.size ? `${path}?${search}` : path, member);
    },
    post: (path, body, member) => call('POST', path, member, body),
    // Sending the same mark twice takes it back.
    mark: (member, markType, type, tlid) => call('POST', '/api/tessel/v1/user/mark', member, { markType, type, tlid }),
  };
}
