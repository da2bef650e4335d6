// The biometric confirmation of a payment: face first, then fingerprint, else none (the password road).
import { getStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { startSoterAuthentication, type BiometricFailure, type BiometricMode } from '@/platform/biometric';
import { config } from '@/config';

export const ENABLE_FACIAL_KEY = 'enableFacial';
export const ENABLE_FINGERPRINT_KEY = 'enableFingerPrint';

export interface BiometricFlags {
  enableFacial: boolean;
  enableFingerPrint: boolean;
}

export interface BiometricPrompts {
  facial: string;
  fingerPrint: string;
}

/** What the confirmation came to: no check switched on, a passed check, or a failed one (already reported). */
export type BiometricOutcome = 'none' | 'passed' | 'failed';

const FAILURE_PREFIX: Record<BiometricMode, string> = {
  facial: 'FaceID验证失败，errCode：',
  fingerPrint: '指纹验证失败，errCode：',
};

export function readBiometricFlags(): BiometricFlags {
  return {
    enableFacial: Boolean(getStorageSync(ENABLE_FACIAL_KEY)),
    enableFingerPrint: Boolean(getStorageSync(ENABLE_FINGERPRINT_KEY)),
  };
}

function chosenBiometricMode(flags: BiometricFlags): BiometricMode | null {
  if (flags.enableFacial) return 'facial';
  if (flags.enableFingerPrint) return 'fingerPrint';
  return null;
}

/** A failed check is not retried with the other mode: it shows its modal and ends in 'failed'. */
export function confirmByBiometric(flags: BiometricFlags, prompts: BiometricPrompts): Promise<BiometricOutcome> {
  const mode = chosenBiometricMode(flags);
  if (!mode) return Promise.resolve('none');
  return startSoterAuthentication({ modes: [mode], challenge: config.biometricPayChallenge, prompt: prompts[mode] }).then(
    () => 'passed' as const,
    (failure: BiometricFailure) => {
      void showModal({ content: FAILURE_PREFIX[mode] + failure.errCode, showCancel: false });
      return 'failed' as const;
    },
  );
}
