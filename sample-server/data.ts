import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataFolder = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** Data files are read on every request, so sample data can be edited while the server runs. */
export function readDataText(relativePath: string): Promise<string> {
  return readFile(join(dataFolder, relativePath), 'utf8');
}

export async function readDataJson<T>(relativePath: string): Promise<T> {
  return JSON.parse(await readDataText(relativePath)) as T;
}
