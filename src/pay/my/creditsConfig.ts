// Which kind of credits pays for things: one configuration request at a time, shared by all who wait.
import { $_request } from '@/common/appGlobals/request';
import { answerCode, answerData } from '../answers';

export interface CreditsKind {
  extcreditsId: number;
  name: string;
}

let shared: Promise<CreditsKind | null> | null = null;

/** Resolves with the paying kind, or null when the server refused or could not be reached. */
export function loadCreditsConfig(): Promise<CreditsKind | null> {
  shared ??= new Promise<CreditsKind | null>((resolve) => {
    $_request(
      'GET',
      '/api/credits/config',
      {},
      (res) => {
        const data = answerCode(res) === 0 ? answerData(res) : null;
        const id = Number(data?.extcredits_id);
        resolve(data && id ? { extcreditsId: id, name: data.name || '积分' } : null);
      },
      () => resolve(null),
    );
  }).finally(() => {
    shared = null;
  });
  return shared;
}
