// A scripted location service: every request is kept, and a test answers it with a position or a failure.
import { resetLocationBackend, setLocationBackend, type CoordinateSystem, type LocationPosition } from '../location';

export type LocationOutcome = Partial<LocationPosition> | { fail: string };

interface PendingRequest {
  resolve(position: LocationPosition): void;
  reject(error: { errMsg: string }): void;
}

export interface FakeLocation {
  /** The coordinate system of every request, in order. */
  requests: CoordinateSystem[];
  /** What a request is answered with at once; null leaves requests waiting for `answer` or `fail`. */
  position: Partial<LocationPosition> | null;
  /** Answers the oldest waiting request, or, when none waits, the next one. */
  answer(position: Partial<LocationPosition>): void;
  /** Fails the oldest waiting request, or the next one; "auth deny" is what a refusal says. */
  fail(reason?: string): void;
  /** Requests not answered yet. */
  readonly waiting: number;
  uninstall(): void;
}

const ORIGIN: LocationPosition = { longitude: 0, latitude: 0, accuracy: 0, altitude: 0, speed: 0 };

export function installFakeLocation(position: Partial<LocationPosition> | null = null): FakeLocation {
  const pending: PendingRequest[] = [];
  const queued: LocationOutcome[] = [];

  const settleRequest = (request: PendingRequest, outcome: LocationOutcome) => {
    if ('fail' in outcome) request.reject({ errMsg: `getLocation:fail ${outcome.fail}` });
    else request.resolve({ ...ORIGIN, ...outcome });
  };
  const give = (outcome: LocationOutcome) => {
    const request = pending.shift();
    if (request) settleRequest(request, outcome);
    else queued.push(outcome);
  };

  const fake: FakeLocation = {
    requests: [],
    position,
    answer: (answered) => give(answered),
    fail: (reason = 'auth deny') => give({ fail: reason }),
    get waiting() {
      return pending.length;
    },
    uninstall: resetLocationBackend,
  };

  setLocationBackend({
    getPosition(type) {
      fake.requests.push(type);
      return new Promise((resolve, reject) => {
        const request = { resolve, reject };
        const outcome = queued.shift() ?? fake.position;
        if (outcome) settleRequest(request, outcome);
        else pending.push(request);
      });
    },
  });
  return fake;
}
