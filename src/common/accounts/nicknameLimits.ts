/** A nickname limit of the site settings; a missing, empty or zero value gives the default. */
export function nicknameLimit(value: unknown, fallback: number): number {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) || number <= 0 ? fallback : number;
}
