// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  createFaultMode,
  FAULT_KINDS,
  FaultSpecError,
  oddEnvelopeText,
  parseFaultSpec,
  type FaultMode,
} from '../../../sample-server/faultMode';
import { success } from '../../../sample-server/envelope';

/**
 * Checks how a fault setting is read from text, how a fault mode picks faults for API calls from
 * it, and how odd answers are made out of a normal envelope. The setting comes from a variable
 * given at creation or from a cookie sent with the call, and the cookie wins if it parses. A mode
 * keeps state between calls, such as the call counts behind seeded faults, so tests that compare
 * runs create a mode for each. Log lines are collected in arrays and compared as text.
 */
const cookie = (value: string) => ({ cookie: `lang=zh; sampleFaults=${value}` });

/** The faults of `count` successive calls of one method and path. */
function faultsOf(mode: FaultMode, headers: Record<string, string>, count: number, path = '/api/tessel/v1/post/list'): (string | null)[] {
  // Maps a call without a fault to null, so the result has one entry per call and its length can
  // serve as the total.
  return Array.from({ length: count }, () => mode.apiFault(headers, 'GET', path)?.kind ?? null);
}

describe('fault settings', () => {
  // envelope stands for four kinds: string, truncated, list and null. In envelope|list the list
  // kind is not repeated. Spaces around keys and values are dropped, and .5 reads as 0.5. A socket
  // drop alone is a valid setting, with rate 0.
  it.each([
    ['rate:0.25', { rate: 0.25, kinds: FAULT_KINDS, delayMs: 3000, socketDropMs: null, seed: null }],
    [
      'rate:1,kinds:abort|html500|envelope|delay,delayMs:500,socketDropMs:0,seed:7',
      { rate: 1, kinds: ['abort', 'html500', 'string', 'truncated', 'list', 'null', 'delay'], delayMs: 500, socketDropMs: 0, seed: 7 },
    ],
    [' kinds : truncated|null , rate : .5 ', { rate: 0.5, kinds: ['truncated', 'null'] }],
    ['kinds:envelope|list,rate:0.1', { kinds: ['string', 'truncated', 'list', 'null'] }],
    ['socketDropMs:5000', { rate: 0, socketDropMs: 5000 }],
  ])('reads %s', (text, expected) => {
    // toMatchObject compares just the keys named in each case, so the shorter ones leave the
    // defaults unchecked.
    expect(parseFaultSpec(text)).toMatchObject(expected);
  });

  it.each(['', '  ', 'off'])('reads %j as off', (text) => {
    expect(parseFaultSpec(text)).toBeNull();
  });

  // The last two cases are well formed but would cause nothing: kinds without a rate, and a rate
  // of 0 without a socket drop.
  it.each([
    ['rate:1.5', /rate must be a number from 0 to 1/],
    ['rate:-0.1', /rate must be/],
    ['rate:abc', /rate must be/],
    ['rate:0.2,kinds:abort|boom', /unknown fault kind "boom"/],
    ['rate:0.2,delayMs:2.5', /delayMs must be a whole number/],
    ['rate:0.2,speed:3', /unknown key "speed"/],
    ['rate:0.2,rate:0.3', /rate is given twice/],
    ['rate', /"rate" is not key:value/],
    ['rate:', /is not key:value/],
    ['kinds:abort', /no fault asked for/],
    ['rate:0', /no fault asked for/],
  ])('refuses %s', (text, message) => {
    // Parsing is run twice, once to check the error class and once its message.
    expect(() => parseFaultSpec(text)).toThrow(FaultSpecError);
    expect(() => parseFaultSpec(text)).toThrow(message);
  });
});

describe('the fault mode', () => {
  it('is off without the variable and the cookie, and logs nothing', () => {
    const lines: string[] = [];
    const mode = createFaultMode(undefined, (line) => lines.push(line));
    expect(faultsOf(mode, {}, 50)).toEqual(Array(50).fill(null));
    expect(mode.socketDropMs({})).toBeNull();
    expect(lines).toEqual([]);
  });

  it('fails every call with the variable, and says so once in the log', () => {
    const lines: string[] = [];
    const mode = createFaultMode('rate:1,kinds:html500,socketDropMs:4000', (line) => lines.push(line));
    // A rate of 1 leaves nothing to chance, so exact results can be compared even without a seed.
    expect(faultsOf(mode, {}, 3)).toEqual(['html500', 'html500', 'html500']);
    expect(mode.socketDropMs({ cookie: 'lang=zh' })).toBe(4000);
    // Three calls and a socket query leave a single line. It ends in "by chance" because no seed
    // was given.
    expect(lines).toEqual([
      '[sample-server] fault mode on for every API call (SAMPLE_FAULTS): 100% of API calls fail (html500); message sockets dropped 4000 ms after they open; by chance',
    ]);
  });

  it('refuses a variable that does not parse, so the server does not start', () => {
    // The error comes from creating the mode, before any call is made.
    expect(() => createFaultMode('rate:2')).toThrow(FaultSpecError);
  });

  it('takes the cookie over the variable, turns off with "off", and reads an encoded cookie', () => {
    const lines: string[] = [];
    const mode = createFaultMode('rate:1,kinds:abort', (line) => lines.push(line));
    expect(faultsOf(mode, cookie('rate:1,kinds:delay,delayMs:10'), 2)).toEqual(['delay', 'delay']);
    // The delay from the cookie travels with the fault, not just its kind.
    expect(mode.apiFault(cookie('rate:1,kinds:delay,delayMs:10'), 'GET', '/api/x')).toEqual({ kind: 'delay', delayMs: 10 });
    expect(faultsOf(mode, cookie('off'), 2)).toEqual([null, null]);
    expect(faultsOf(mode, cookie(encodeURIComponent('rate:1,kinds:list')), 1)).toEqual(['list']);
    // This cookie was sent with three calls, yet its line appears once; the other cookies have
    // different texts.
    expect(lines.filter((line) => line.includes('cookie sampleFaults=rate:1,kinds:delay,delayMs:10'))).toHaveLength(1);
  });

  it('ignores a cookie that does not parse, says why, and keeps the variable', () => {
    const lines: string[] = [];
    const withVariable = createFaultMode('rate:1,kinds:abort', (line) => lines.push(line));
    expect(faultsOf(withVariable, cookie('rate:9'), 2)).toEqual(['abort', 'abort']);
    // The variable's own announcement is logged first, so the cookie's message is looked for at
    // the end.
    expect(lines.at(-1)).toBe('[sample-server] cookie sampleFaults ignored: rate must be a number from 0 to 1, not "9"');
    // Without a variable to fall back on, a bad cookie leaves every call unharmed.
    expect(faultsOf(createFaultMode(undefined, () => undefined), cookie('rate:9'), 2)).toEqual([null, null]);
  });

  it('fails about the asked share of calls, in every asked kind', () => {
    const mode = createFaultMode(undefined, () => undefined);
    // At 0.25, about 1000 of 4000 calls fail, with a standard deviation near 27. The bounds of 800
    // and 1200 lie some seven deviations away, so chance practically can't break the test.
    const faults = faultsOf(mode, cookie('rate:0.25,kinds:abort|envelope'), 4000);
    const failed = faults.filter((kind) => kind !== null);
    expect(failed.length / faults.length).toBeGreaterThan(0.2);
    expect(failed.length / faults.length).toBeLessThan(0.3);
    // The group name envelope must not show up as a kind itself; its four members do.
    expect(new Set(failed)).toEqual(new Set(['abort', 'string', 'truncated', 'list', 'null']));
  });

  it('with a seed fails the n-th call of a method and path alike in every run, whatever comes between', () => {
    const spec = cookie('rate:0.5,seed:42');
    const first = createFaultMode(undefined, () => undefined);
    const second = createFaultMode(undefined, () => undefined);
    const alone = faultsOf(first, spec, 30);
    const mixed: (string | null)[] = [];
    for (let i = 0; i < 30; i++) {
      // A POST to another path goes in before each GET. If calls were counted across all paths,
      // the GETs would take other places in the sequence and mixed would differ from alone.
      second.apiFault(spec, 'POST', '/api/tessel/v1/user/mark');
      mixed.push(second.apiFault(spec, 'GET', '/api/tessel/v1/post/list')?.kind ?? null);
    }
    expect(mixed).toEqual(alone);
    // More than two distinct values means null plus at least two fault kinds, which rules out a
    // sequence that is constant or repeats one fault.
    expect(new Set(alone).size).toBeGreaterThan(2);
    // Another seed must give another sequence, otherwise the seed would have no effect.
    expect(faultsOf(createFaultMode(undefined, () => undefined), cookie('rate:0.5,seed:43'), 30)).not.toEqual(alone);
  });
});

describe('odd envelopes', () => {
  const body = success({ list: [{ pid: 'p1' }], pagination: { total: 1 } });

  // For string the data field becomes its own JSON text, and for list it is wrapped in an array,
  // with the other fields kept. For null the whole answer is null, not just its data.
  it.each([
    ['string', (text: string) => expect(JSON.parse(text)).toEqual({ ...body, data: JSON.stringify(body.data) })],
    ['list', (text: string) => expect(JSON.parse(text)).toEqual({ ...body, data: [body.data] })],
    ['null', (text: string) => expect(JSON.parse(text)).toBeNull()],
    [
      'truncated',
      (text: string) => {
        // A prefix alone would also allow the full text, so the text must fail to parse as well.
        expect(JSON.stringify(body).startsWith(text)).toBe(true);
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
  ] as const)('answers %s', (kind, check) => {
    check(oddEnvelopeText(kind, body));
  });
});
