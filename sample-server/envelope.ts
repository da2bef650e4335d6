// The body of every API answer: code 0 is success, any other code carries a message to show.
export interface ApiResponse<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function success<T>(data: T): ApiResponse<T> {
  return { code: 0, message: 'ok', data };
}

export function failure(code: number, message: string): ApiResponse<null> {
  return { code, message, data: null };
}

export const errorCodes = {
  badRequest: 30001,
  notFound: 30404,
  signature: 31301,
  serverError: 30500,
} as const;
