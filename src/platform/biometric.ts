// The phone's biometric check (face or fingerprint). A browser has none enrolled, so callers take their
// password road. The check runs on the device only: nothing of it reaches the server.

export type BiometricMode = 'facial' | 'fingerPrint';

export interface BiometricCheck {
  /** Always one mode here. */
  modes: BiometricMode[];
  /** A fixed text from the settings, different for the switch and for payments. */
  challenge: string;
  /** The text of the system dialog. */
  prompt: string;
}

export interface BiometricFailure {
  errCode: number;
  errMsg: string;
}

export interface BiometricBackend {
  /** The check modes this device supports. */
  supportedModes(): Promise<BiometricMode[]>;
  /** Resolves when the check passed; rejects with a BiometricFailure (a cancel is a failure). */
  check(request: BiometricCheck): Promise<void>;
}

// The code a phone gives for "no biometrics enrolled".
const NOT_ENROLLED = 90011;

const browserBiometric: BiometricBackend = {
  supportedModes: () => Promise.resolve([]),
  check: () => Promise.reject({ errCode: NOT_ENROLLED, errMsg: 'startSoterAuthentication:fail not enrolled' }),
};

let current: BiometricBackend = browserBiometric;

/** A native shell or the test fake puts its own service in place. */
export function setBiometricBackend(replacement: BiometricBackend): void {
  current = replacement;
}

export function resetBiometricBackend(): void {
  current = browserBiometric;
}

export function checkIsSupportSoterAuthentication(): Promise<BiometricMode[]> {
  return Promise.resolve().then(() => current.supportedModes());
}

/** Rejects with `{ errCode, errMsg }`; anything else a backend throws becomes errCode -1. */
export function startSoterAuthentication(request: BiometricCheck): Promise<void> {
  return Promise.resolve()
    .then(() => current.check({ modes: [...request.modes], challenge: request.challenge, prompt: request.prompt }))
    .catch((error: unknown) => {
      const failure = error as Partial<BiometricFailure> | null;
      throw {
        errCode: typeof failure?.errCode === 'number' ? failure.errCode : -1,
        errMsg: typeof failure?.errMsg === 'string' ? failure.errMsg : String(error),
      } satisfies BiometricFailure;
    });
}
