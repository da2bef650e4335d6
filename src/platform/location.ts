// The device's position. A browser asks through its geolocation service, which the member may refuse;
// a native shell puts its own service in place.
import { okMessage, settle, type WithCallbacks } from './callbacks';

/** Browsers and the fake answer in WGS-84; other systems of coordinates need a native service. */
export type CoordinateSystem = 'wgs84';

export interface LocationAnswer {
  /** Degrees. */
  longitude: number;
  latitude: number;
  /** Metres; 0 where the service does not say. */
  accuracy: number;
  altitude: number;
  /** Metres per second; 0 where the service does not say. */
  speed: number;
  errMsg: string;
}

export type LocationPosition = Omit<LocationAnswer, 'errMsg'>;

export interface LocationBackend {
  /** Resolves with the current position; rejects with `{ errMsg }` when refused, absent or failed. */
  getPosition(type: CoordinateSystem): Promise<LocationPosition>;
}

// A member who never answers the browser's permission prompt still gets the failure path in the end.
const BROWSER_TIMEOUT_MS = 30_000;

const browserLocation: LocationBackend = {
  getPosition() {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.reject({ errMsg: 'getLocation:fail geolocation is not available' });
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            longitude: coords.longitude,
            latitude: coords.latitude,
            accuracy: coords.accuracy ?? 0,
            altitude: coords.altitude ?? 0,
            speed: coords.speed ?? 0,
          }),
        (error) => reject({ errMsg: `getLocation:fail ${error.code === error.PERMISSION_DENIED ? 'auth deny' : error.message}` }),
        { timeout: BROWSER_TIMEOUT_MS },
      );
    });
  },
};

let current: LocationBackend = browserLocation;

/** A native shell or the test fake puts its own service in place. */
export function setLocationBackend(replacement: LocationBackend): void {
  current = replacement;
}

export function resetLocationBackend(): void {
  current = browserLocation;
}

/** Exactly one of `success` and `fail` is called. */
export function getLocation(options: WithCallbacks<{ type?: CoordinateSystem }, LocationAnswer> = {}): Promise<LocationAnswer> {
  const answer = Promise.resolve()
    .then(() => current.getPosition(options.type ?? 'wgs84'))
    .then((position) => ({ ...position, ...okMessage('getLocation') }));
  return settle('getLocation', options, answer);
}
