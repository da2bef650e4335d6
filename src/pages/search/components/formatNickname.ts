const SHOWN_LENGTH = 5;

/** A nickname cut to its first 5 code units followed by "..." when longer. */
export function formatNickname(nickname: string | undefined | null): string {
  if (!nickname) return '';
  return nickname.length > SHOWN_LENGTH ? `${nickname.slice(0, SHOWN_LENGTH)}...` : nickname;
}
