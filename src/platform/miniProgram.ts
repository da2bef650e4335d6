// Opening a WeChat mini program with extra data. Only the phone app has WeChat; a browser fails every call.
import { okMessage, settle, withoutCallbacks, type WithCallbacks } from './callbacks';

export interface MiniProgramLaunchRequest {
  /** The mini program's WeChat app id. */
  appId: string;
  /** The page inside the mini program, with its query; empty opens its start page. */
  path: string;
  /** Handed to the mini program as it stands. */
  extraData: Record<string, string>;
}

export interface MiniProgramBackend {
  /** Resolves once WeChat has opened the mini program; rejects with `{ errMsg }` otherwise. */
  launch(request: MiniProgramLaunchRequest): Promise<void>;
}

const browserMiniProgram: MiniProgramBackend = {
  launch: () => Promise.reject({ errMsg: 'launchMiniProgram:fail WeChat mini programs open only in the phone app' }),
};

let current: MiniProgramBackend = browserMiniProgram;

export function setMiniProgramBackend(replacement: MiniProgramBackend): void {
  current = replacement;
}

export function resetMiniProgramBackend(): void {
  current = browserMiniProgram;
}

export function launchMiniProgram(options: WithCallbacks<MiniProgramLaunchRequest>): Promise<{ errMsg: string }> {
  const request = withoutCallbacks(options);
  const launched = current
    .launch({ appId: request.appId, path: request.path, extraData: { ...request.extraData } })
    .then(() => okMessage('launchMiniProgram'));
  return settle('launchMiniProgram', options, launched);
}
