// The login password rule as the server configures it, in words; the server itself checks it.
const KIND_TEXTS: Array<[string, string]> = [
  ['number', '包含数字'],
  ['lowercase', '包含小写字母'],
  ['uppercase', '包含大写字母'],
  ['symbols', '包含符号'],
];

export function passwordRuleText(length: unknown, strength: unknown): string {
  const parts = [`长度不少于 ${Number(length) || 8} 位`];
  if (Array.isArray(strength)) for (const [kind, text] of KIND_TEXTS) if (strength.includes(kind)) parts.push(text);
  return parts.join('，');
}
