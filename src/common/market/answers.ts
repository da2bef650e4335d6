// Answers of market changes: an answer without a readable code says nothing of whether the change was made.

export const UNCLEAR_ANSWER_TEXT = '网络异常，请刷新后查看结果';

/** Whether the body is an envelope with a numeric code. */
export function isReadableAnswer(body: unknown): body is { code: number; message?: unknown; data?: unknown } {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as { code?: unknown }).code === 'number';
}

/** The server's own text of a refusal, else `fallback`. */
export function refusalText(body: { message?: unknown }, fallback: string): string {
  return typeof body.message === 'string' && body.message.trim() !== '' ? body.message : fallback;
}
