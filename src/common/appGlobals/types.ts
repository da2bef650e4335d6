export type ApiMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** The JSON envelope of every API answer. */
export interface ApiResponse<T = any> {
  code: number;
  message: string;
  data: T;
}

/** What a success callback of `$_request` receives. `data` is the body text when the body is not JSON. */
export interface TransportResponse<Body = ApiResponse> {
  statusCode: number;
  data: Body;
  header: Record<string, string>;
  errMsg: string;
}

/** The record of a request that got no answer (no network, time-out, abort). */
export interface TransportError {
  errMsg: string;
}

export interface MembershipRequiredFlag {
  membershipRequired: true;
  data: ApiResponse;
  url: string;
  method: ApiMethod;
}

export interface AuthExpiredFlag {
  authExpired: true;
  errMsg: string;
  data: ApiResponse;
  url: string;
  method: ApiMethod;
}

export interface AuthRequiredFlag {
  authRequired: true;
  errMsg: string;
}

export interface InvalidPayloadFlag {
  invalidPayload: true;
  errMsg: string;
}

export type FailureFlag = MembershipRequiredFlag | AuthExpiredFlag | AuthRequiredFlag | InvalidPayloadFlag;

/** A failure callback gets either a transport error or a flag; the flag fields tell them apart. */
export type RequestFailure = TransportError | FailureFlag;

export type RequestSuccessCallback<T = any> = (response: TransportResponse<ApiResponse<T>>) => void;

export type RequestFailCallback = (failure: RequestFailure) => void;
