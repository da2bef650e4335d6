// A scripted share service: every share is kept, and a test queues how WeChat or the system answers.
import { resetShareBackend, setShareBackend, type SystemShareRequest, type WeChatShareRequest } from '../share';

export type ShareAnswer = 'shared' | { fail: string };

export interface FakeShare {
  weChat: WeChatShareRequest[];
  system: SystemShareRequest[];
  /** Queues the answer of the next share not yet answered; unqueued shares succeed. */
  answer(outcome: ShareAnswer): void;
  uninstall(): void;
}

export function installFakeShare(): FakeShare {
  const answers: ShareAnswer[] = [];
  const outcome = (name: string) => {
    const next = answers.shift() ?? 'shared';
    return next === 'shared' ? Promise.resolve() : Promise.reject({ errMsg: `${name}:fail ${next.fail}` });
  };
  const fake: FakeShare = {
    weChat: [],
    system: [],
    answer: (next) => void answers.push(next),
    uninstall: resetShareBackend,
  };
  setShareBackend({
    shareToWeChat(request) {
      fake.weChat.push(structuredClone(request));
      return outcome('share');
    },
    shareWithSystem(request) {
      fake.system.push({ ...request });
      return outcome('shareWithSystem');
    },
  });
  return fake;
}
