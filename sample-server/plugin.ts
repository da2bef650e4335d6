import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { createSampleMiddleware } from './middleware';
import { readSampleSettings, type SampleSettings } from './settings';

function install(server: ViteDevServer | PreviewServer, settings: SampleSettings): void {
  server.middlewares.use(createSampleMiddleware(settings).handle);
  // The /websocket endpoint will attach here, to the "upgrade" event of server.httpServer.
}

/**
 * Serves the sample API, the configuration files and the call log on the app's own origin,
 * under `vite` and under `vite preview` alike.
 */
export function sampleServer(): Plugin {
  let settings: SampleSettings;
  return {
    name: 'ploverly-sample-server',
    configResolved(config) {
      settings = readSampleSettings(config.mode, config.envDir);
    },
    configureServer(server) {
      install(server, settings);
    },
    configurePreviewServer(server) {
      install(server, settings);
    },
  };
}
