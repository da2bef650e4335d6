import type { MarkStore } from './marks.ts';
import { readPostData } from './postData.ts';
import type { RecordContext } from './postRecord.ts';

/** The sample data as one viewer sees it at this moment. */
export async function readRecordContext(marks: MarkStore, viewerUid: number | null, now: number): Promise<RecordContext> {
  return { data: await readPostData(), marks, viewerUid, now };
}
