import type { ServerResponse } from 'node:http';
import { readDataText } from './data.ts';

const configFileName = /^[A-Za-z0-9_-]+\.json$/;

/**
 * The data file for a request path: undefined when the path is not the sample server's,
 * null when it lies in the configuration folder but names no possible file.
 */
export function configFileFor(path: string, configFolder: string): string | null | undefined {
  if (path === '/status.json') return 'status.json';
  if (!path.startsWith(configFolder)) return undefined;
  const name = path.slice(configFolder.length);
  return configFileName.test(name) ? `appNew/${name}` : null;
}

/** Sends the file as stored; false when there is no such file. */
export async function sendConfigFile(res: ServerResponse, file: string): Promise<boolean> {
  let text: string;
  try {
    text = await readDataText(file);
  } catch {
    return false;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
  return true;
}
