// The fake server: handlers that a test registers by method and path answer the app's requests.
import type { RequestOptions, RequestSuccess, TransportError } from '../backend';
import { parseBody, splitUrl, withQuery } from '../browser/wire';
import { toTransportError } from '../callbacks';
import type { FakeTimers } from './timers';

/** What a handler sees of a request; `query` is the decoded query of the address, GET data included. */
export interface FakeRequestContext {
  url: string;
  path: string;
  query: Record<string, string>;
  method: string;
  data: unknown;
  header: Record<string, string>;
}

export interface FakeRequest extends FakeRequestContext {
  timeout?: number;
  /** False when no handler matched and the fake answered 404. */
  handled: boolean;
}

/** A handler's answer with a status other than 200 or with answer headers. */
export interface FakeResponse {
  statusCode: number;
  data?: unknown;
  header?: Record<string, string>;
}

/** Returns a body, a FakeResponse, or a transport error (returned or thrown); may answer with a promise. */
export type FakeRequestHandler = (request: FakeRequestContext) => unknown;

/** A failure of the transport itself: the request rejects with `{ errMsg }`. */
export class FakeTransportError implements TransportError {
  constructor(readonly errMsg: string) {}
}

interface Route {
  method: string;
  pattern: string | RegExp;
  handler: FakeRequestHandler;
}

const RESPONSE_KEYS = new Set(['statusCode', 'data', 'header']);

function isResponse(value: unknown): value is FakeResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FakeResponse).statusCode === 'number' &&
    Object.keys(value).every((key) => RESPONSE_KEYS.has(key))
  );
}

/** The body as it would arrive over the wire: JSON text parsed, objects copied through JSON. */
function wireBody(body: unknown, dataType: RequestOptions['dataType']): unknown {
  if (body === undefined) return '';
  if (typeof body === 'string') return parseBody(body, dataType);
  const text = JSON.stringify(body);
  return dataType === 'text' ? text : JSON.parse(text);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

export class FakeServer {
  /** Every request sent, in order. */
  readonly requests: FakeRequest[] = [];
  private readonly routes: Route[] = [];

  constructor(private readonly timers: FakeTimers) {}

  /**
   * Answers requests whose method (or "*") and path match. A text pattern is the path without query, or a
   * whole address without query; a RegExp is tested against the path. The latest matching handler answers.
   * Returns a function that removes the handler.
   */
  handle(method: string, pattern: string | RegExp, handler: FakeRequestHandler): () => void {
    const route: Route = { method: method.toUpperCase(), pattern, handler };
    this.routes.push(route);
    return () => {
      const at = this.routes.indexOf(route);
      if (at >= 0) this.routes.splice(at, 1);
    };
  }

  request(options: RequestOptions): Promise<RequestSuccess> {
    const method = (options.method ?? 'GET').toUpperCase();
    const inQuery = method === 'GET' || method === 'HEAD';
    const url = inQuery ? withQuery(options.url, options.data) : options.url;
    const { path, query } = splitUrl(url);
    const data = inQuery || options.data === undefined ? options.data : wireBody(options.data, 'json');
    const context: FakeRequestContext = { url, path, query, method, data, header: { ...options.header } };
    const route = this.findRoute(method, url, path);
    this.requests.push({ ...context, timeout: options.timeout, handled: route !== undefined });
    if (!route) {
      return Promise.resolve({
        statusCode: 404,
        data: `fake platform: no handler for ${method} ${path}`,
        header: {},
        errMsg: 'request:ok',
      });
    }
    let answer: unknown;
    try {
      answer = route.handler(context);
    } catch (error) {
      return Promise.reject(toTransportError('request', error));
    }
    const settled = isThenable(answer) ? this.withTimeout(answer, options.timeout) : Promise.resolve(answer);
    return settled
      .then((value) => this.success(value, options.dataType))
      .catch((error: unknown) => {
        throw toTransportError('request', error);
      });
  }

  private findRoute(method: string, url: string, path: string): Route | undefined {
    const address = url.split(/[?#]/)[0];
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (route.method !== '*' && route.method !== method) continue;
      const { pattern } = route;
      const matches = typeof pattern === 'string' ? pattern === path || pattern === address : pattern.test(path);
      if (matches) return route;
    }
    return undefined;
  }

  /** A handler that answers later is cut off by the request's time-out, as a real server would be. */
  private withTimeout(answer: PromiseLike<unknown>, timeout: number | undefined): Promise<unknown> {
    if (timeout === undefined) return Promise.resolve(answer);
    return new Promise((resolve, reject) => {
      const cancel = this.timers.later(timeout, () => reject(new FakeTransportError('request:fail timeout')));
      Promise.resolve(answer).then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  private success(value: unknown, dataType: RequestOptions['dataType']): RequestSuccess {
    if (value instanceof FakeTransportError) throw value;
    const response: FakeResponse = isResponse(value) ? value : { statusCode: 200, data: value };
    return {
      statusCode: response.statusCode,
      data: wireBody(response.data, dataType),
      header: { ...response.header },
      errMsg: 'request:ok',
    };
  }
}
