// A scripted mini-program launch: every call is kept, and a test queues how WeChat answers.
import { resetMiniProgramBackend, setMiniProgramBackend, type MiniProgramLaunchRequest } from '../miniProgram';

export type MiniProgramAnswer = 'open' | { fail: string };

export interface FakeMiniProgram {
  /** Every launch asked for, in order. */
  calls: MiniProgramLaunchRequest[];
  /** Queues the answer of the next launch not yet answered; unqueued launches open. */
  answer(outcome: MiniProgramAnswer): void;
  uninstall(): void;
}

export function installFakeMiniProgram(): FakeMiniProgram {
  const answers: MiniProgramAnswer[] = [];
  const fake: FakeMiniProgram = {
    calls: [],
    answer: (outcome) => void answers.push(outcome),
    uninstall: resetMiniProgramBackend,
  };
  setMiniProgramBackend({
    launch(request) {
      fake.calls.push({ ...request, extraData: { ...request.extraData } });
      const outcome = answers.shift() ?? 'open';
      return outcome === 'open' ? Promise.resolve() : Promise.reject({ errMsg: `launchMiniProgram:fail ${outcome.fail}` });
    },
  });
  return fake;
}
