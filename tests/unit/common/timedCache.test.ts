/*
 * Checks two storage formats that carry their time of writing: an object with data and timestamp,
 * and a JSON text with updatedAt among its own fields. Reading gives null for anything malformed.
 * For the first format age is judged separately by isFresh, whereas readStampedRecord takes the
 * lifetime and checks it itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform';
import { installFakePlatform } from '@/platform/fake';
import { getCachePayload, isFresh, readStampedRecord, setCachePayload, writeStampedRecord } from '@/common/timedCache';

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed clock makes the stored times exact and lets the lifetime limits be tested to the
  // millisecond.
  vi.setSystemTime(1_000_000);
  installFakePlatform();
});

describe('entries of data and timestamp', () => {
  it('stores the data with the time of storing and reads it back', () => {
    setCachePayload('k', { a: 1 });
    expect(getStorageSync('k')).toEqual({ data: { a: 1 }, timestamp: 1_000_000 });
    expect(getCachePayload('k')).toEqual({ data: { a: 1 }, timestamp: 1_000_000 });
  });

  it.each([
    ['nothing stored', undefined],
    ['a text', 'hello'],
    ['a record without data', { timestamp: 5 }],
    ['a zero timestamp', { data: 1, timestamp: 0 }],
    ['a list', [1, 2]],
  ])('counts %s as no entry', (_name, stored) => {
    // undefined stands for leaving the storage untouched; the other cases are written past
    // setCachePayload, which would add a valid timestamp.
    if (stored !== undefined) setStorageSync('k', stored);
    expect(getCachePayload('k')).toBeNull();
  });

  it('skips a missing value', () => {
    setCachePayload('k', undefined);
    setCachePayload('k', null);
    expect(getStorageSync('k')).toBe('');
  });

  it('is fresh up to and including its lifetime', () => {
    expect(isFresh(1_000_000 - 60_000, 60_000)).toBe(true);
    // An age of 60000 ms equals the lifetime and still counts; one millisecond more does not.
    expect(isFresh(1_000_000 - 60_001, 60_000)).toBe(false);
  });
});

describe('records carrying updatedAt', () => {
  it('reads the JSON text it wrote, and an object stored as such, while fresh', () => {
    writeStampedRecord('g', { detail: { name: '蔬菜' } });
    expect(typeof getStorageSync('g')).toBe('string');
    expect(readStampedRecord('g', 60_000)).toEqual({ updatedAt: 1_000_000, detail: { name: '蔬菜' } });
    setStorageSync('o', { updatedAt: 1_000_000, list: [] });
    expect(readStampedRecord('o', 60_000)).toEqual({ updatedAt: 1_000_000, list: [] });
    // The record written at 1000000 is now 60001 ms old, just past its lifetime.
    vi.setSystemTime(1_060_001);
    expect(readStampedRecord('g', 60_000)).toBeNull();
  });

  it.each([
    ['text that does not parse', '{oops'],
    ['no updatedAt', JSON.stringify({ detail: {} })],
    ['updatedAt 0', JSON.stringify({ updatedAt: 0, detail: {} })],
  ])('counts %s as no entry', (_name, stored) => {
    setStorageSync('g', stored);
    expect(readStampedRecord('g', 60_000)).toBeNull();
  });
});
