import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataFolder = join(dirname(fileURLToPath(import.meta.url)), 'data');
// Served path prefix to folder under data/.
const folders: Record<string, string> = { '/static/': 'static', '/iconfont/': 'iconfont' };
// The operator's policy pages, which the app opens at these addresses.
const pages: Record<string, string> = { '/yszc': 'yszc/index.html', '/yszc/xy.html': 'yszc/xy.html' };
// Plain names in plain folders: no "..", no hidden files, nothing outside the served folders.
const staticPath = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

const contentTypes: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.css': 'text/css; charset=utf-8',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
};

/** The data file behind a policy page, a "/static/..." or an "/iconfont/..." path; undefined when the path is not the sample server's. */
export function staticFileFor(path: string): string | undefined {
  if (Object.hasOwn(pages, path)) return pages[path];
  const prefix = Object.keys(folders).find((folder) => path.startsWith(folder));
  if (prefix === undefined) return undefined;
  const name = path.slice(prefix.length);
  if (!staticPath.test(name) || !Object.hasOwn(contentTypes, extname(name))) return undefined;
  return `${folders[prefix]}/${name}`;
}

/** Sends the file; false when there is none. */
export async function sendStaticFile(res: ServerResponse, file: string): Promise<boolean> {
  let bytes: Buffer;
  try {
    bytes = await readFile(join(dataFolder, file));
  } catch {
    return false;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypes[extname(file)]);
  res.setHeader('Content-Length', bytes.length);
  res.setHeader('Cache-Control', 'no-cache');
  res.end(bytes);
  return true;
}
