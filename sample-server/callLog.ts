import type { FaultKind } from './faultMode.ts';

/** One API call as the sample server received it; header names are lower-case. */
export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The envelope code that was answered; 30500 for a call that the fault mode failed before carrying it out. */
  code: number;
  /** How the fault mode made the call fail. */
  fault?: FaultKind;
  time: number;
}

export interface CallLog {
  record(call: RecordedCall): void;
  list(): RecordedCall[];
  clear(): void;
}

export function createCallLog(limit = 500): CallLog {
  let calls: RecordedCall[] = [];
  return {
    record(call) {
      calls.push(call);
      if (calls.length > limit) calls = calls.slice(-limit);
    },
    list: () => [...calls],
    clear() {
      calls = [];
    },
  };
}
