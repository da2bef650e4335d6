// A scripted biometric check: the test names the supported modes and queues how each check ends.
import { resetBiometricBackend, setBiometricBackend, type BiometricCheck, type BiometricMode } from '../biometric';

export type BiometricAnswer = 'pass' | { errCode: number };

export interface FakeBiometric {
  /** The modes the support query answers; set it before the page asks. */
  modes: BiometricMode[];
  /** When true the support query fails. */
  queryFails: boolean;
  /** Every check asked for, in order. */
  checks: BiometricCheck[];
  /** Queues the outcome of the next check not yet answered; unqueued checks pass. */
  answer(outcome: BiometricAnswer): void;
  uninstall(): void;
}

export function installFakeBiometric(modes: BiometricMode[] = ['facial', 'fingerPrint']): FakeBiometric {
  const answers: BiometricAnswer[] = [];
  const fake: FakeBiometric = {
    modes: [...modes],
    queryFails: false,
    checks: [],
    answer: (outcome) => void answers.push(outcome),
    uninstall: resetBiometricBackend,
  };
  setBiometricBackend({
    supportedModes: () =>
      fake.queryFails ? Promise.reject({ errMsg: 'checkIsSupportSoterAuthentication:fail' }) : Promise.resolve([...fake.modes]),
    check(request) {
      fake.checks.push({ ...request, modes: [...request.modes] });
      const outcome = answers.shift() ?? 'pass';
      return outcome === 'pass' ? Promise.resolve() : Promise.reject({ errCode: outcome.errCode, errMsg: 'startSoterAuthentication:fail' });
    },
  });
  return fake;
}
