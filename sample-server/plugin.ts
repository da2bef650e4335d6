import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { sendJson, sendNotFound } from './http.ts';
import { createFaultMode, FAULTS_VARIABLE, type FaultMode } from './faultMode.ts';
import { isSampleMember } from './members.ts';
import { createSampleMiddleware, type Middleware } from './middleware.ts';
import { readSampleSettings, type SampleSettings } from './settings.ts';
import { sendStaticFile, staticFileFor } from './staticFiles.ts';
import { attachSampleWebSocket, type SampleWebSocket } from './websocket.ts';

const socketListPath = '/__sample/sockets';

function pathOf(req: IncomingMessage): string {
  return new URL(req.url ?? '/', 'http://sample.invalid').pathname;
}

const serveStaticFiles: Middleware = (req, res, next) => {
  const file = req.method === 'GET' || req.method === 'HEAD' ? staticFileFor(pathOf(req)) : undefined;
  if (file === undefined) return next();
  void sendStaticFile(res, file).then((sent) => {
    if (!sent) sendNotFound(res);
  });
};

/** GET /__sample/sockets: the message sockets open at this moment, for tests. */
function socketList(sockets: SampleWebSocket): Middleware {
  return (req: IncomingMessage, res: ServerResponse, next) => {
    if (pathOf(req) !== socketListPath) return next();
    if (req.method !== 'GET') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET');
      res.end();
      return;
    }
    sendJson(res, 200, sockets.openSockets());
  };
}

function install(server: ViteDevServer | PreviewServer, settings: SampleSettings, faults: FaultMode): void {
  server.middlewares.use(createSampleMiddleware(settings, undefined, faults).handle);
  server.middlewares.use(serveStaticFiles);
  // Without an HTTP server of its own (middleware mode) there is nothing to upgrade.
  if (!server.httpServer) return;
  const httpServer = server.httpServer as Server;
  const sockets = attachSampleWebSocket(httpServer, {
    socketToken: settings.socketToken,
    isValidUser: isSampleMember,
    socketDropMs: faults.socketDropMs,
  });
  httpServer.once('close', () => void sockets.close());
  server.middlewares.use(socketList(sockets));
}

/**
 * Serves the sample API, the configuration files, the static sounds and pictures, the message socket and
 * the call log on the app's own origin, under `vite` and under `vite preview` alike.
 */
export function sampleServer(): Plugin {
  let settings: SampleSettings;
  return {
    name: 'ploverly-sample-server',
    configResolved(config) {
      settings = readSampleSettings(config.mode, config.envDir);
    },
    configureServer(server) {
      install(server, settings, createFaultMode(process.env[FAULTS_VARIABLE]));
    },
    configurePreviewServer(server) {
      install(server, settings, createFaultMode(process.env[FAULTS_VARIABLE]));
    },
  };
}
