/*
 * Checks getLocation on a stubbed browser geolocation and on the fake location used by other
 * tests. Results are expected both through the returned promise and through the success and fail
 * callbacks. The fake either answers from its position or queues requests for the test to settle,
 * so its tests use flush to let requests reach the queue and answers reach the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocation } from '@/platform/location';
import { installFakeLocation, type FakeLocation } from '@/platform/fake/location';
import { flush } from '@/platform/fake';

let fake: FakeLocation | null = null;

afterEach(() => {
  // The browser tests never install a fake, so the variable is still null after them.
  fake?.uninstall();
  fake = null;
});

function callbacks() {
  return { success: vi.fn(), fail: vi.fn() };
}

type PositionListener = (position: { coords: Partial<GeolocationCoordinates> }) => void;
type ErrorListener = (error: { code: number; message: string; PERMISSION_DENIED: number }) => void;

/**
 * Calls answer in place of the browser; an answer that does nothing imitates a prompt left open.
 * The returned spy gives access to the options that were passed.
 */
function stubGeolocation(answer: (success: PositionListener, failure: ErrorListener, options: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer);
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

describe('browser location', () => {
  it('answers the browser position in WGS-84 degrees, with the fields a browser lacks as 0', async () => {
    // Altitude and speed are null here, as in a browser without those sensors, and come back as 0
    // so that callers get numbers.
    stubGeolocation((success) => success({ coords: { longitude: 116.397, latitude: 39.909, accuracy: 30, altitude: null, speed: null } }));
    const handlers = callbacks();
    await expect(getLocation({ type: 'wgs84', ...handlers })).resolves.toEqual({
      longitude: 116.397,
      latitude: 39.909,
      accuracy: 30,
      altitude: 0,
      speed: 0,
      errMsg: 'getLocation:ok',
    });
    expect(handlers.success).toHaveBeenCalledTimes(1);
    expect(handlers.fail).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth deny'],
    ['an unavailable position', { code: 2, message: 'Position unavailable' }, 'getLocation:fail Position unavailable'],
  ])('fails through the failure path on %s', async (_case, error, errMsg) => {
    // The constant is part of the error object, as in a real GeolocationPositionError, because the
    // code is compared with it.
    stubGeolocation((_success, failure) => failure({ ...error, PERMISSION_DENIED: 1 }));
    const handlers = callbacks();
    await expect(getLocation(handlers)).rejects.toEqual({ errMsg });
    expect(handlers.fail).toHaveBeenCalledWith({ errMsg });
    expect(handlers.success).not.toHaveBeenCalled();
  });

  it('fails when the browser has no geolocation, and gives up on a prompt never answered', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    const handlers = callbacks();
    await getLocation(handlers).catch(() => undefined);
    // Only the prefix is fixed here; the reason after it may be any text.
    expect(handlers.fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^getLocation:fail /) });

    const ask = stubGeolocation(() => undefined);
    // The promise is not awaited, because this stub never answers and the test would hang.
    void getLocation({ fail: () => undefined });
    await flush();
    // The third argument holds the options. A positive timeout has to be passed, as the browser
    // default is to wait without limit.
    expect(ask.mock.calls[0][2].timeout).toBeGreaterThan(0);
  });
});

describe('fake location', () => {
  it('answers at once with its position, or holds requests until the test answers or fails them', async () => {
    fake = installFakeLocation({ longitude: 118.78, latitude: 32.04 });
    const first = callbacks();
    await getLocation(first);
    expect(first.success).toHaveBeenCalledWith(expect.objectContaining({ longitude: 118.78, latitude: 32.04, errMsg: 'getLocation:ok' }));

    // Without a position the fake stops answering by itself, and the requests that follow are
    // held.
    fake.position = null;
    const held = callbacks();
    const refused = callbacks();
    void getLocation(held);
    void getLocation(refused);
    await flush();
    expect(fake.waiting).toBe(2);
    // Held requests are settled oldest first: the answer goes to the first one and the failure to
    // the second, with 'auth deny' as the default reason.
    fake.answer({ longitude: 1, latitude: 2 });
    fake.fail();
    await flush();
    expect(held.success).toHaveBeenCalledWith(expect.objectContaining({ longitude: 1, latitude: 2 }));
    expect(refused.fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail auth deny' });
    // None of the three calls names a type, so each is recorded with the default; the held ones
    // are recorded as well.
    expect(fake.requests).toEqual(['wgs84', 'wgs84', 'wgs84']);
  });

  it('keeps an answer given before the request for the next one', async () => {
    fake = installFakeLocation();
    // No request is waiting yet, so the failure is kept and the next request takes it at once,
    // leaving none in the queue.
    fake.fail('timeout');
    const handlers = callbacks();
    await getLocation(handlers).catch(() => undefined);
    expect(handlers.fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail timeout' });
    expect(fake.waiting).toBe(0);
  });
});
