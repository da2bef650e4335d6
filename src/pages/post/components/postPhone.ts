// The phone number of a post, taken from its archives.

const PHONE_WORDS = ['phone', 'mobile', 'tel', 'telephone', 'contact', '手机号', '手机号码', '联系电话', '电话'];
const LABEL_FIELDS = ['code', 'name', 'title', 'label', 'key', 'type', 'tlkey'];
const CHINESE_PHONE = /^(?:1\d{10}|0\d{2,3}\d{7,8})$/;

type Archive = Record<string, unknown>;

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

function labelText(archive: Archive): string {
  return LABEL_FIELDS.map((field) => (typeof archive[field] === 'string' ? (archive[field] as string).toLowerCase() : '')).join('|');
}

/** The trimmed value of the first archive labelled as a phone whose value is a Chinese number; else empty. */
export function phoneNumberOf(archives: unknown): string {
  if (!Array.isArray(archives)) return '';
  for (const archive of archives as (Archive | null)[]) {
    if (!archive || typeof archive !== 'object') continue;
    const value = valueText(archive.value);
    if (!value) continue;
    const label = labelText(archive);
    if (!PHONE_WORDS.some((word) => label.includes(word))) continue;
    if (CHINESE_PHONE.test(value.replace(/[\s-]/g, ''))) return value;
  }
  return '';
}
