const NICKNAME_LIMIT = 18;

/** "?" for an empty nickname; a longer one than 18 characters shows its first 18 and "...". */
export function truncateNickname(nickname: string | null | undefined): string {
  if (!nickname) return '?';
  const characters = Array.from(nickname);
  return characters.length > NICKNAME_LIMIT ? characters.slice(0, NICKNAME_LIMIT).join('') + '...' : nickname;
}
