import type { MarkStore } from './marks';
import { readPostData } from './postData';
import type { RecordContext } from './postRecord';

/** The sample data as one viewer sees it at this moment. */
export async function readRecordContext(marks: MarkStore, viewerUid: number | null, now: number): Promise<RecordContext> {
  return { data: await readPostData(), marks, viewerUid, now };
}
