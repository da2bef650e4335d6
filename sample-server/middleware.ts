/*
 * Sends each incoming request down one branch by its path: the call log, the state reset, the API
 * prefixes, a configuration file, or on to the next middleware. An API call first meets the fault
 * mode, then has its signature, route and body checked in that order before its handler runs. What
 * comes back is recorded in the call log and only then sent. The log belongs to one middleware
 * instance, and the same object serves the log path and is handed to the creator as `calls`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiRoutes, resetSampleState } from './api/index.ts';
import { createCallLog, type CallLog } from './callLog.ts';
import { configFileFor, sendConfigFile } from './configFiles.ts';
import { errorCodes, failure, type ApiResponse } from './envelope.ts';
import { createFaultMode, HTML_500_BODY, isEnvelopeFault, oddEnvelopeText, type ApiFault, type FaultMode } from './faultMode.ts';
import { headerRecord, readJsonBody, sendJson, sendNotFound, sendText } from './http.ts';
import { matchRoute, type ApiRoute, type HttpMethod } from './routes.ts';
import type { SampleSettings } from './settings.ts';
import { checkSignature } from './signature.ts';
import { isMultipart, readMultipartBody } from './multipart.ts';

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface SampleMiddleware {
  handle: Middleware;
  calls: CallLog;
}

const callLogPath = '/__sample/calls';
const statePath = '/__sample/state';
const methodsWithBody = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface Answer {
  status: number;
  body: ApiResponse;
}

/**
 * Each check returns early, so a handler sees only signed calls with a matching route and a
 * readable body. A bad signature still answers with status 200 and carries its failure in the
 * body, while an unknown route gives 404 and an unreadable body 400. Exceptions are left to
 * `handleApi`.
 */
async function answerApi(req: IncomingMessage, url: URL, settings: SampleSettings, routes: readonly ApiRoute[]): Promise<Answer> {
  const check = checkSignature(req.headers, settings.appKey);
  if (!check.ok) return { status: 200, body: failure(errorCodes.signature, check.message) };

  const method = req.method ?? 'GET';
  const match = matchRoute(routes, method, url.pathname);
  if (!match) return { status: 404, body: failure(errorCodes.notFound, `接口不存在：${method} ${url.pathname}`) };

  // The content type counts only for methods that carry a body; a GET skips both readers and hands
  // its handler an undefined body.
  const multipart = methodsWithBody.has(method) && isMultipart(req.headers['content-type']);
  const parsed = multipart
    ? await readMultipartBody(req, req.headers['content-type'] ?? '')
    : methodsWithBody.has(method)
      ? await readJsonBody(req)
      : { ok: true as const, body: undefined };
  if (!parsed.ok) return { status: 400, body: failure(errorCodes.badRequest, '请求体不是有效的 JSON') };

  const body = await match.route.handler({
    method: method as HttpMethod,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    headers: req.headers,
    body: parsed.body,
    identity: check.state,
    remoteAddress: req.socket.remoteAddress ?? '',
  });
  // A refusal by the handler is also sent as 200: a guest calling a `memberRoute` gets code 31501
  // in the body, not an HTTP error status.
  return { status: 200, body };
}

function answerCallLog(req: IncomingMessage, res: ServerResponse, calls: CallLog): void {
  if (req.method === 'GET') return sendJson(res, 200, calls.list());
  if (req.method === 'DELETE') {
    calls.clear();
    res.statusCode = 204;
    res.end();
    return;
  }
  res.statusCode = 405;
  res.setHeader('Allow', 'GET, DELETE');
  res.end();
}

/** DELETE carries out `action`; any other method is refused. */
function answerDelete(req: IncomingMessage, res: ServerResponse, action: () => void): void {
  if (req.method === 'DELETE') {
    action();
    res.statusCode = 204;
    res.end();
    return;
  }
  res.statusCode = 405;
  res.setHeader('Allow', 'DELETE');
  res.end();
}

/**
 * Passing `undefined` for `routes`, as the plugin does, selects the full `apiRoutes`.
 */
export function createSampleMiddleware(
  settings: SampleSettings,
  routes: readonly ApiRoute[] = apiRoutes,
  faults: FaultMode = createFaultMode(undefined),
): SampleMiddleware {
  const calls = createCallLog();

  // Spreading a null fault adds nothing, so the `fault` key exists only on calls that had one. A
  // repeated query name keeps its last value: `?a=1&a=2` is logged as a = 2.
  function record(req: IncomingMessage, url: URL, code: number, fault: ApiFault | null): void {
    calls.record({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headerRecord(req),
      code,
      ...(fault && { fault: fault.kind }),
      time: Date.now(),
    });
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const fault = faults.apiFault(req.headers, req.method ?? 'GET', url.pathname);
    // These two fail before the call is carried out; the others fail after it.
    if (fault?.kind === 'abort' || fault?.kind === 'html500') {
      // Logged here because this branch returns before the usual record below; no handler has run,
      // so no sample state has changed.
      record(req, url, errorCodes.serverError, fault);
      if (fault.kind === 'abort') req.socket.destroy();
      else sendText(res, 500, 'text/html; charset=utf-8', HTML_500_BODY);
      return;
    }
    let answer: Answer;
    try {
      answer = await answerApi(req, url, settings, routes);
    } catch (error) {
      console.error('[sample-server]', req.method, url.pathname, error);
      answer = { status: 500, body: failure(errorCodes.serverError, '服务器内部错误') };
    }
    // Recording comes before the odd envelope and the delay, so the log holds the code of the real
    // answer, and a delayed call is listed while its client still waits.
    record(req, url, answer.body.code, fault);
    if (fault && isEnvelopeFault(fault.kind)) return sendText(res, answer.status, 'application/json; charset=utf-8', oddEnvelopeText(fault.kind, answer.body));
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    sendJson(res, answer.status, answer.body);
  }

  async function handleConfigFile(res: ServerResponse, file: string | null): Promise<void> {
    if (file === null || !(await sendConfigFile(res, file))) sendNotFound(res);
  }

  const handle: Middleware = (req, res, next) => {
    // `req.url` holds only path and query, so a base is needed to parse it; its host is not used.
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    // The log and state paths are matched ahead of the API, so requests to them are neither
    // recorded nor given a fault.
    if (url.pathname === callLogPath) return answerCallLog(req, res, calls);
    // Every store back to its seed, the call log emptied and the fault draws restarted; open sockets stay.
    if (url.pathname === statePath)
      return answerDelete(req, res, () => {
        resetSampleState();
        calls.clear();
        faults.reset();
      });
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/account-center/api/')) {
      void handleApi(req, res, url);
      return;
    }
    const file = configFileFor(url.pathname, settings.configFolder);
    // Undefined lets the request pass on, whereas null still belongs to this branch and ends as
    // not found.
    if (file !== undefined) {
      void handleConfigFile(res, file);
      return;
    }
    next();
  };

  return { handle, calls };
}
