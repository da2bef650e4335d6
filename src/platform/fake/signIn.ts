// A scripted sign-in service: a test queues how each sign-in answers and reads what was asked.
import {
  resetSignInBackend,
  setSignInBackend,
  type AppleUserInfo,
  type SignInAnswer,
  type SignInFailure,
  type SignInRequest,
} from '../oauth';

/** A success, a refusal, 'throw' (the call itself fails) or 'hang' (never answers). */
export type SignInOutcome = { answer: Partial<SignInAnswer> } | { fail: SignInFailure } | 'throw' | 'hang';

export interface FakeSignIn {
  requests: SignInRequest[];
  appleLogouts: number;
  oneTapClosings: number;
  appleUserInfo: AppleUserInfo | null;
  /** What the one-tap view says of its terms box; null makes the query fail. */
  oneTapTerms: boolean | null;
  /** Queues the outcome of the next sign-in; unqueued sign-ins answer with the code "fake-code". */
  next(outcome: SignInOutcome): void;
  /** Answers the sign-in left hanging, the oldest first. */
  settleHanging(outcome: { answer: Partial<SignInAnswer> } | { fail: SignInFailure }): void;
  uninstall(): void;
}

export function installFakeSignIn(): FakeSignIn {
  const outcomes: SignInOutcome[] = [];
  const hanging: Array<{ resolve: (answer: SignInAnswer) => void; reject: (failure: SignInFailure) => void }> = [];
  const fake: FakeSignIn = {
    requests: [],
    appleLogouts: 0,
    oneTapClosings: 0,
    appleUserInfo: { openId: 'apple-open-id', identityToken: 'apple-identity', authorizationCode: 'apple-code' },
    oneTapTerms: true,
    next: (outcome) => void outcomes.push(outcome),
    settleHanging(outcome) {
      const waiting = hanging.shift();
      if (!waiting) return;
      if ('answer' in outcome) waiting.resolve({ errMsg: 'login:ok', ...outcome.answer });
      else waiting.reject(outcome.fail);
    },
    uninstall: resetSignInBackend,
  };
  setSignInBackend({
    login(request) {
      fake.requests.push({ ...request });
      const outcome = outcomes.shift() ?? { answer: { code: 'fake-code' } };
      if (outcome === 'throw') throw new Error('login cannot be called');
      if (outcome === 'hang') return new Promise((resolve, reject) => hanging.push({ resolve, reject }));
      if ('answer' in outcome) return Promise.resolve({ errMsg: 'login:ok', ...outcome.answer });
      return Promise.reject(outcome.fail);
    },
    getAppleUserInfo: () =>
      fake.appleUserInfo ? Promise.resolve({ ...fake.appleUserInfo }) : Promise.reject({ errMsg: 'getUserInfo:fail' }),
    appleLogout() {
      fake.appleLogouts++;
      return Promise.resolve();
    },
    oneTapTermsAccepted: () =>
      fake.oneTapTerms === null ? Promise.reject({ errMsg: 'getCheckBoxState:fail' }) : Promise.resolve(fake.oneTapTerms),
    closeOneTapView: () => void fake.oneTapClosings++,
  });
  return fake;
}
