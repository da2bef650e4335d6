// The fault mode: a share of API calls fails on purpose, and message sockets are dropped on a schedule, so
// that the app can be tried against a bad network and a bad server. Asked for by the environment variable
// SAMPLE_FAULTS (every call) or by the cookie sampleFaults (the calls that carry it; "off" turns it off).
// The text is a list of key:value pairs joined by ",", for example
//   rate:0.25,kinds:abort|html500|envelope|delay,delayMs:3000,socketDropMs:5000,seed:7
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { ApiResponse } from './envelope.ts';

export const FAULTS_COOKIE = 'sampleFaults';
export const FAULTS_VARIABLE = 'SAMPLE_FAULTS';

/** The forms of an odd envelope: data as a JSON string, cut-off JSON, the data wrapped in a list, and `null`. */
export const ENVELOPE_FAULTS = ['string', 'truncated', 'list', 'null'] as const;
export const FAULT_KINDS = ['abort', 'html500', ...ENVELOPE_FAULTS, 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type EnvelopeFault = (typeof ENVELOPE_FAULTS)[number];

export interface FaultSpec {
  /** The share of API calls that fail, 0 to 1. */
  rate: number;
  /** A failing call fails in one of these ways, each as likely. */
  kinds: readonly FaultKind[];
  delayMs: number;
  /** Each message socket is dropped this long after it opens; null leaves sockets alone. */
  socketDropMs: number | null;
  /** With a seed the n-th call of a method and path fails alike on every run; without one it is chance. */
  seed: number | null;
}

export interface ApiFault {
  kind: FaultKind;
  delayMs: number;
}

export class FaultSpecError extends Error {}

const DEFAULT_DELAY_MS = 3000;
const MAX_MS = 3_600_000;

function wholeNumber(key: string, value: string, max: number): number {
  if (!/^\d+$/.test(value) || Number(value) > max) throw new FaultSpecError(`${key} must be a whole number from 0 to ${max}, not "${value}"`);
  return Number(value);
}

function kindsOf(value: string): FaultKind[] {
  const kinds = new Set<FaultKind>();
  for (const name of value.split('|')) {
    if (name === 'envelope') ENVELOPE_FAULTS.forEach((kind) => kinds.add(kind));
    else if ((FAULT_KINDS as readonly string[]).includes(name)) kinds.add(name as FaultKind);
    else throw new FaultSpecError(`unknown fault kind "${name}"; kinds are ${FAULT_KINDS.join(', ')} and envelope`);
  }
  return [...kinds];
}

/** The faults a setting asks for; null for "off" or an empty setting. Throws FaultSpecError when it does not parse. */
export function parseFaultSpec(text: string): FaultSpec | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'off') return null;
  const spec: FaultSpec = { rate: 0, kinds: FAULT_KINDS, delayMs: DEFAULT_DELAY_MS, socketDropMs: null, seed: null };
  const seen = new Set<string>();
  for (const pair of trimmed.split(',')) {
    const colon = pair.indexOf(':');
    const key = pair.slice(0, colon).trim();
    const value = pair.slice(colon + 1).trim();
    if (colon < 0 || value === '') throw new FaultSpecError(`"${pair}" is not key:value`);
    if (seen.has(key)) throw new FaultSpecError(`${key} is given twice`);
    seen.add(key);
    if (key === 'rate') {
      if (!/^(0(\.\d+)?|1(\.0+)?|\.\d+)$/.test(value)) throw new FaultSpecError(`rate must be a number from 0 to 1, not "${value}"`);
      spec.rate = Number(value);
    } else if (key === 'kinds') spec.kinds = kindsOf(value);
    else if (key === 'delayMs') spec.delayMs = wholeNumber(key, value, MAX_MS);
    else if (key === 'socketDropMs') spec.socketDropMs = wholeNumber(key, value, MAX_MS);
    else if (key === 'seed') spec.seed = wholeNumber(key, value, Number.MAX_SAFE_INTEGER);
    else throw new FaultSpecError(`unknown key "${key}"; keys are rate, kinds, delayMs, socketDropMs and seed`);
  }
  if (spec.rate === 0 && spec.socketDropMs === null) throw new FaultSpecError('no fault asked for: give rate or socketDropMs');
  return spec;
}

export function describeFaultSpec(spec: FaultSpec): string {
  const parts: string[] = [];
  if (spec.rate > 0) {
    parts.push(`${Math.round(spec.rate * 1000) / 10}% of API calls fail (${spec.kinds.join(', ')})`);
    if (spec.kinds.includes('delay')) parts.push(`delay ${spec.delayMs} ms`);
  }
  if (spec.socketDropMs !== null) parts.push(`message sockets dropped ${spec.socketDropMs} ms after they open`);
  parts.push(spec.seed === null ? 'by chance' : `seed ${spec.seed}`);
  return parts.join('; ');
}

/** The cookie's text, URL-decoded when it was set encoded; undefined without the cookie. */
function cookieText(headers: IncomingHttpHeaders): string | undefined {
  const prefix = `${FAULTS_COOKIE}=`;
  const part = (headers.cookie ?? '')
    .split(';')
    .map((piece) => piece.trim())
    .find((piece) => piece.startsWith(prefix));
  if (part === undefined) return undefined;
  const value = part.slice(prefix.length);
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Two numbers in [0, 1) fixed by the seed, the call's method and path, and how many such calls came before. */
function seededDraw(seed: number, call: string, n: number): [number, number] {
  const digest = createHash('sha256').update(`${seed}\n${call}\n${n}`).digest();
  return [digest.readUInt32BE(0) / 2 ** 32, digest.readUInt32BE(4) / 2 ** 32];
}

export interface FaultMode {
  /** How this API call fails; null when it goes through. */
  apiFault(headers: IncomingHttpHeaders, method: string, path: string): ApiFault | null;
  /** How long after it opens the message socket asked for with these headers is dropped; null to keep it. */
  socketDropMs(headers: IncomingHttpHeaders): number | null;
  /** Seeded draws start again from the first call. */
  reset(): void;
}

/** The fault mode of SAMPLE_FAULTS's text (undefined: off unless a call's cookie asks); logs what is on. */
export function createFaultMode(variable: string | undefined, log: (line: string) => void = console.log): FaultMode {
  const fromVariable = parseFaultSpec(variable ?? '');
  if (fromVariable) log(`[sample-server] fault mode on for every API call (${FAULTS_VARIABLE}): ${describeFaultSpec(fromVariable)}`);
  const cookieSpecs = new Map<string, FaultSpec | null>();
  // Per setting text, the number of calls so far of each method and path, for seeded draws.
  const counters = new Map<string, Map<string, number>>();

  function specFor(headers: IncomingHttpHeaders): { spec: FaultSpec | null; key: string } {
    const text = cookieText(headers);
    if (text === undefined) return { spec: fromVariable, key: `${FAULTS_VARIABLE}=${variable}` };
    if (!cookieSpecs.has(text)) {
      try {
        const spec = parseFaultSpec(text);
        cookieSpecs.set(text, spec);
        if (spec) log(`[sample-server] fault mode on for calls with the cookie ${FAULTS_COOKIE}=${text}: ${describeFaultSpec(spec)}`);
      } catch (error) {
        if (!(error instanceof FaultSpecError)) throw error;
        cookieSpecs.set(text, fromVariable);
        log(`[sample-server] cookie ${FAULTS_COOKIE} ignored: ${error.message}`);
      }
    }
    return { spec: cookieSpecs.get(text) ?? null, key: `${FAULTS_COOKIE}=${text}` };
  }

  function draw(spec: FaultSpec, key: string, call: string): [number, number] {
    if (spec.seed === null) return [Math.random(), Math.random()];
    const calls = counters.get(key) ?? new Map<string, number>();
    counters.set(key, calls);
    const n = (calls.get(call) ?? 0) + 1;
    calls.set(call, n);
    return seededDraw(spec.seed, call, n);
  }

  return {
    apiFault(headers, method, path) {
      const { spec, key } = specFor(headers);
      if (!spec || spec.rate === 0) return null;
      const [chance, pick] = draw(spec, key, `${method} ${path}`);
      if (chance >= spec.rate) return null;
      return { kind: spec.kinds[Math.floor(pick * spec.kinds.length)], delayMs: spec.delayMs };
    },
    socketDropMs(headers) {
      return specFor(headers).spec?.socketDropMs ?? null;
    },
    reset: () => counters.clear(),
  };
}

export const HTML_500_BODY =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>';

/** The answer's body as an odd envelope of the given form. */
export function oddEnvelopeText(kind: EnvelopeFault, body: ApiResponse): string {
  switch (kind) {
    case 'string':
      return JSON.stringify({ ...body, data: JSON.stringify(body.data) });
    case 'truncated': {
      const text = JSON.stringify(body);
      return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    }
    case 'list':
      return JSON.stringify({ ...body, data: [body.data] });
    case 'null':
      return 'null';
  }
}

export function isEnvelopeFault(kind: FaultKind): kind is EnvelopeFault {
  return (ENVELOPE_FAULTS as readonly string[]).includes(kind);
}
