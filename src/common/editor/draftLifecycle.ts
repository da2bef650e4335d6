// Finding, reading, writing and publishing the editor's draft.
import { hideLoading, navigateBack, redirectTo, setStorageSync, showLoading, showModal, showToast, switchTab } from '@/platform';
import { LOST, NETWORK_ERROR_TEXT, ask, askOutcome, messageOf } from './ask';
import { ATTACHMENT_ONLY_TEXT, draftWriteBody, filesOfDraft, hasAttachment, phoneOfDraft } from './draftBody';
import { editorPaths } from './paths';
import { isMainlandMobile } from './phoneRule';
import { quoteValidationText, reviewText } from './quoteRules';
import { containsSensitiveWord, maskSensitiveWords } from './sensitiveWords';
import { $_matchReplaceHashtag } from '@/common/appGlobals/hashtags';
import { workingCopySnapshot, type EditorState } from './state';
import type { Draft, TradeRole } from './types';

export const NO_PERMISSION_TEXT = '无权限发布，请升级';
export const PUBLISH_SUCCESS_FLAG = 'editorPublishSuccess';
/**
 * During creation these codes leave the page open without a draft, and a later save or submit then
 * shows the upgrade card. As the answer to a publish they open that card directly.
 */
const NO_DRAFT_CODES = new Set([36119, 36120, 38106, 38107]);
/**
 * Read after a publish whose answer was lost: either code means the draft no longer exists, which
 * lostPublishOutcome takes as published.
 */
const DRAFT_GONE_CODES = new Set([38106, 38107]);
const GROUP_REQUIRED_CODE = 38208;
const UNDER_REVIEW_CODE = 38200;
const TOAST_MS = 1500;
const LEAVE_DELAY_MS = 1500;

export type WriteMode = 'save' | 'submit' | 'deleteFile';

/** What the draft operations need of the page besides its state. */
export interface DraftHost extends EditorState {
  $t(key: string): string;
  later(ms: number, action: () => void): void;
  applyNewDraftPresets(): void;
  openAudioSheet(): void;
  openStickerSheet(): void;
  loadMarketQuoteDraft(): void;
  saveMarketQuoteDraft(): Promise<{ ok: boolean; message: string }>;
  clickGroupButton(): void;
  normalizeHashtagSpacing(): void;
  validateHashtagLimitBeforeSubmit(): boolean;
  hashtagFormat(): number | undefined;
}

function toast(title: string, duration = TOAST_MS, icon: 'none' | 'success' | 'error' = 'none'): void {
  showToast({ title, icon, duration });
}

/**
 * The step back waits as long as the default toast lasts, 1500 ms each, so the message can be read
 * before the page goes.
 */
function failAndLeave(host: DraftHost, message: string): void {
  toast(message);
  host.later(LEAVE_DELAY_MS, () => void navigateBack());
}

/**
 * The snapshot is taken from the page as it stands, so call this after the fields have been
 * assigned or the server has taken them; called earlier, it would record the old values as saved.
 */
export function markSaved(host: DraftHost): void {
  host.savedSnapshot = workingCopySnapshot(host);
}

/**
 * The message nested in data comes first, then what messageOf finds in the body, then the fixed
 * no-permission text.
 */
export function openUpgradeCard(host: DraftHost, body?: { message?: unknown; data?: unknown } | null): void {
  const inner = (body?.data as { message?: unknown } | null | undefined)?.message;
  const text = (typeof inner === 'string' && inner) || messageOf(body) || NO_PERMISSION_TEXT;
  host.editorUpgradePopupMessage = text.trim();
  host.editorUpgradePopupVisible = true;
}

/** The answer of a draft lookup; a lost one, or an accepted one without the draft's id, leaves the lookup to be done again. */
async function lookup<T>(host: DraftHost, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const body = await askOutcome<T>(method, path, data);
  // The flag tells draftKnown to look again before a write. Callers get null both here and for a
  // body that was already null, so they stop on either.
  if (body === LOST) host.draftLookupLost = true;
  return body === LOST ? null : body;
}

/**
 * Turns the answer to a creation into the page's draft id, kept as a string. Without an id it
 * returns false and flags the lookup as lost, so the next write searches again instead of treating
 * the draft as refused.
 */
function createdDID(host: DraftHost, body: { data?: { detail?: Draft } | null }): boolean {
  const did = body.data?.detail?.did;
  if (did === undefined || did === null || did === '') {
    host.draftLookupLost = true;
    toast(NETWORK_ERROR_TEXT, 2000);
    return false;
  }
  host.draftDID = String(did);
  markSaved(host);
  return true;
}

async function createDraft(host: DraftHost, again = false): Promise<void> {
  const query = host.onLoadE ?? {};
  const data: Record<string, unknown> = {};
  if (query.commentPid !== undefined) data.commentPid = query.commentPid;
  if (host.type === 'post' && host.tradeRole) data.tradeRole = host.tradeRole;
  const body = await lookup<{ detail?: Draft }>(host, 'POST', editorPaths.create(host.type), data);
  if (!body) return;
  if (body.code === 0) {
    // The presets go on after createdDID has taken its snapshot, and they are left out on a
    // repeated lookup, when the member may already have written something. Codes in NO_DRAFT_CODES
    // do nothing here; other refusals leave the page.
    if (createdDID(host, body) && !again) host.applyNewDraftPresets();
  } else if (!NO_DRAFT_CODES.has(body.code)) failAndLeave(host, messageOf(body));
}

async function createCommentDraft(host: DraftHost): Promise<void> {
  const body = await lookup<{ detail?: Draft }>(host, 'POST', editorPaths.create('comment'), { commentPid: host.onLoadE?.commentPid });
  if (!body) return;
  if (body.code === 0) createdDID(host, body);
  else failAndLeave(host, messageOf(body));
}

async function openOnePostDraft(host: DraftHost, again = false): Promise<void> {
  const body = await lookup<{ list?: Draft[] }>(host, 'GET', editorPaths.drafts('post'));
  // This code ends the search quietly with no draft id and no lost flag, so draftKnown later
  // answers 'none' rather than 'stop'.
  if (!body || body.code === 38107) return;
  if (body.code !== 0) return failAndLeave(host, messageOf(body));
  // The first listed draft is reused and read into the page; a new one is created when the list is
  // empty or its first entry has no id.
  const first = Array.isArray(body.data?.list) ? body.data.list[0] : undefined;
  if (first?.did) {
    host.draftDID = String(first.did);
    await getEditorDraft(host, again);
  } else await createDraft(host, again);
}

/**
 * The post being answered is loaded first, since a refusal there leaves the page before any draft
 * is touched. After that the member's first comment draft is reused if it answers the same post,
 * or replaced with consent if it answers another.
 */
async function openOneCommentDraft(host: DraftHost, again = false): Promise<void> {
  const query = host.onLoadE ?? {};
  const pid = query.commentPid ?? '';
  const post = await lookup<{ detail?: { title?: string; content?: string } }>(host, 'GET', editorPaths.postDetail(pid), {
    filterType: 'whitelist',
    filterKeys: 'title,content',
  });
  if (!post) return;
  if (post.code !== 0) return failAndLeave(host, messageOf(post));
  if (query.focus === '1') host.focus = true;
  host.commentPost = post.data?.detail ?? {};
  const drafts = await lookup<{ list?: Draft[] }>(host, 'GET', editorPaths.drafts('comment'));
  if (!drafts) return;
  if (query.audio === '1') host.openAudioSheet();
  if (query.emoji === '1') host.openStickerSheet();
  const first = Array.isArray(drafts.data?.list) ? drafts.data.list[0] : undefined;
  if (!first?.did) return createCommentDraft(host);
  // Both ids are compared as strings, so a numeric 12 from the server matches '12' from the page
  // query.
  if (String(first.replyToPid ?? '') === String(pid)) {
    host.draftDID = String(first.did);
    return getEditorDraft(host, again);
  }
  // Another post's comment draft holds text the member may still want.
  const consent = await showModal({ title: host.$t('tip'), content: '你有一条其他帖子的评论草稿未发布，继续将删除该草稿，是否继续？' });
  // Declining deletes nothing and creates nothing: the other draft stays on the server and this
  // path assigns no draft id.
  if (!consent.confirm) return;
  const removed = await ask('DELETE', editorPaths.draft('comment', String(first.did)));
  if (!removed) return;
  // The new draft is created after the server confirms the deletion; a refused deletion shows its
  // message and leaves the old draft in place.
  if (removed.code === 0) await createCommentDraft(host);
  else toast(messageOf(removed));
}

/** Finds or creates the draft by the query's editType; `again` after a lookup whose answer was lost keeps what the member wrote since. */
export function loadEditorData(host: DraftHost, again = false): Promise<void> {
  const editType = host.onLoadE?.editType;
  // Editing takes the id straight from the query and reads that draft; it neither searches the
  // list nor creates one.
  if (editType === 'edit') {
    host.draftDID = String(host.onLoadE?.did ?? '');
    return getEditorDraft(host);
  }
  if (editType === 'one') return host.type === 'comment' ? openOneCommentDraft(host, again) : openOnePostDraft(host, again);
  return createDraft(host, again);
}

/**
 * Whether a write may go on: 'ready' once the draft is known, looking for it again when no answer told it
 * before; 'stop' when a draft that was never read has just been shown, so that nothing is written over it
 * unseen, or when it is still unknown; 'none' when there is no draft to write to.
 */
export async function draftKnown(host: DraftHost): Promise<'ready' | 'stop' | 'none'> {
  if (host.draftLookupLost) {
    // Cleared before the retry, so that the check at the end sees whether this attempt was lost
    // too, not the earlier one.
    host.draftLookupLost = false;
    // An id together with a lost lookup means the draft exists but its text never reached the
    // page. It is read now and the write is stopped even if the read succeeds; the member sees the
    // stored text and presses again.
    if (host.draftDID) {
      await getEditorDraft(host);
      return 'stop';
    }
    // With no id there is nothing stored to show, so the search or creation is repeated in the
    // mode that keeps the member's text. If it yields an id, the same press can go on to write.
    await loadEditorData(host, true);
  }
  if (host.draftDID) return 'ready';
  return host.draftLookupLost ? 'stop' : 'none';
}

function readPostFields(host: DraftHost, draft: Draft): void {
  // An absent quotedPid leaves the page's value alone, while null clears it to an empty string.
  if (draft.quotedPid !== undefined) host.quotePid = String(draft.quotedPid ?? '');
  if (draft.group) {
    host.groupGid = String(draft.group.gid ?? '');
    host.groupName = String(draft.group.name ?? host.groupName);
  }
  // An empty title in the draft does not replace what the page already shows; content is treated
  // the same way in getEditorDraft.
  if (draft.title) host.title = draft.title;
  host.tradeRole = (draft.tradeRole ?? '') as TradeRole;
  // The two defaults differ: Markdown is on unless the draft says false, and anonymity is off
  // unless it says true.
  host.isMarkdown = draft.isMarkdown !== false;
  host.isAnonymous = draft.isAnonymous === true;
  const policy = Number(draft.permissions?.commentConfig?.policy);
  // A missing policy becomes NaN, which fails both comparisons, so the page keeps its current
  // policy. The range matches the five labels offered by clickCommentPolicyButton.
  if (policy >= 1 && policy <= 5) host.commentPolicy = policy;
}

/** Reads the draft into the page; `filesOnly` keeps the member's unwritten text and takes the files alone. */
export async function getEditorDraft(host: DraftHost, filesOnly = false): Promise<void> {
  if (!host.draftDID) return;
  // A files-only read bypasses lookup, so losing its answer does not raise the lost flag. The
  // draft id is known and the member's text is being kept, so draftKnown can still answer 'ready'.
  const body = filesOnly
    ? await ask<{ detail?: Draft }>('GET', editorPaths.draft(host.type, host.draftDID))
    : await lookup<{ detail?: Draft }>(host, 'GET', editorPaths.draft(host.type, host.draftDID));
  if (!body || body.code !== 0) return;
  const detail = body.data?.detail;
  // An accepted answer without the draft must not pass for an empty draft, or a write would empty it.
  if (!detail || typeof detail !== 'object') {
    if (!filesOnly) host.draftLookupLost = true;
    toast(NETWORK_ERROR_TEXT, 2000);
    return;
  }
  const draft = detail;
  // Set before the files-only return, because the file list is the one thing both kinds of read
  // take over.
  host.fileList = filesOfDraft(draft);
  if (filesOnly) return;
  if (host.type === 'post') readPostFields(host, draft);
  if (draft.content) host.content = draft.content;
  if (draft.locationInfo && typeof draft.locationInfo === 'object') host.locationInfo = draft.locationInfo;
  host.phone = phoneOfDraft(draft);
  // Runs after the fields are filled, so a freshly read draft matches its snapshot.
  markSaved(host);
  if (host.type === 'post') host.loadMarketQuoteDraft();
}

function transformedContent(host: DraftHost, mode: WriteMode): string | null {
  let content = host.content;
  const settings = host.editorConfigsJSON ?? {};
  if (settings.sensitiveWordDetection) {
    // Type 1 masks the words and lets the write continue; with other types a single match stops
    // it.
    if (settings.sensitiveWordDetectionType === 1) content = maskSensitiveWords(content, host.sensitive);
    else if (containsSensitiveWord(content, host.sensitive)) {
      hideLoading();
      toast(host.$t('warningSensitive'), TOAST_MS, 'error');
      return null;
    }
  }
  // Hashtags are replaced when a post is submitted, not on a plain save, so a saved draft keeps
  // the tags as typed. A format other than 1 is passed on as 2.
  if (host.type === 'post' && mode === 'submit' && settings.replaceHashtagStatus && Array.isArray(settings.replaceHashtag)) {
    content = $_matchReplaceHashtag(content, settings.replaceHashtag, host.hashtagFormat() === 1 ? 1 : 2);
  }
  // The text must be exactly empty; a comment of spaces is sent as it is.
  if (host.type === 'comment' && content === '' && hasAttachment(host.fileList)) content = ATTACHMENT_ONLY_TEXT;
  return content;
}

/**
 * Gives the reason the quote is not valid, or an empty string. It does not hold up the draft
 * write; afterSave and publish decide what to do with it.
 */
function quoteCheck(host: DraftHost): string {
  const { categoryId, price } = host.marketQuote;
  return quoteValidationText(host.quoteEnabled, host.tradeRole === 'seller', categoryId, price);
}

/** Writes the whole working copy; true once the server took it. */
export async function patchEditorDraft(host: DraftHost, mode: WriteMode): Promise<boolean> {
  const content = transformedContent(host, mode);
  if (content === null) return false;
  // The page takes over the transformed text before the request, so that the snapshot made on
  // success describes what was sent. It stays changed even if a later check stops the write.
  host.content = content;
  if (host.phone && !isMainlandMobile(host.phone)) {
    hideLoading();
    toast('手机号错误', TOAST_MS, 'error');
    return false;
  }
  const invalidQuote = quoteCheck(host);
  // The trade role is demanded when submitting a post; a draft may be saved without one.
  if (host.type === 'post' && mode === 'submit' && !host.tradeRole) {
    hideLoading();
    toast('请选择发布身份', 1800);
    return false;
  }
  const body = await ask('PATCH', editorPaths.draft(host.type, host.draftDID), draftWriteBody(host, content, host.fileFID));
  hideLoading();
  if (!body) return false;
  if (body.code !== 0) {
    toast(messageOf(body));
    return false;
  }
  markSaved(host);
  if (mode === 'save') await afterSave(host, invalidQuote);
  else if (mode === 'deleteFile') {
    // The file id is dropped once the server has taken the deletion, so later writes do not send
    // it again. The draft is then read back to refresh the file list.
    host.fileFID = '';
    await getEditorDraft(host);
  } else await publish(host, invalidQuote);
  return true;
}

/**
 * The draft itself is already stored here. A seller's invalid quote is not sent, and the toast
 * says that the draft was saved without it; in other cases the quote is written and its result
 * decides the message.
 */
async function afterSave(host: DraftHost, invalidQuote: string): Promise<void> {
  if (host.quoteEnabled && host.tradeRole === 'seller' && invalidQuote) {
    toast(`草稿已保存，报价未保存：${invalidQuote}`, TOAST_MS, 'success');
    return;
  }
  const quote = await host.saveMarketQuoteDraft();
  if (quote.ok) toast('草稿已保存', TOAST_MS, 'success');
  else toast(quote.message || '报价草稿保存失败');
}

/**
 * Settles the stored quote first, then publishes the draft, because the quote goes out with the
 * post. An unreadable answer is resolved by asking for the draft again.
 */
async function publish(host: DraftHost, invalidQuote: string): Promise<void> {
  const seller = host.tradeRole === 'seller';
  let quote = { ok: false, message: '' };
  if (host.quoteEnabled) {
    quote = await host.saveMarketQuoteDraft();
    // A failed quote save stops the publish for a seller whose quote passed the check. If the role
    // is not seller, or invalidQuote already holds a reason, the post goes on without the quote; a
    // review answer then reports it through quote.ok.
    if (!quote.ok && !invalidQuote && seller) {
      toast(quote.message || '卖方报价保存失败，请重试后再发布', 1800);
      return;
    }
  } else if (host.serverQuoteEnabled) {
    // A quote stored switched on would go out with the post although the member has switched it off.
    const off = await host.saveMarketQuoteDraft();
    if (!off.ok) {
      toast(off.message || '报价草稿保存失败，请重试后再发布', 1800);
      return;
    }
  }
  const body = await askOutcome('POST', editorPaths.draft(host.type, host.draftDID), {}, false);
  if (body === LOST) {
    // Remembers which draft may already be out, so that the next submit checks it before sending a
    // second publish.
    host.unsureDID = host.draftDID;
    const outcome = await lostPublishOutcome(host);
    // With 'unknown' the id stays remembered and nothing more happens here; the question is asked
    // again at the next submit.
    if (outcome === 'published') published(host);
    else if (outcome === 'unpublished') toast(NETWORK_ERROR_TEXT, 2000);
    return;
  }
  if (!body) return;
  if (body.code === 0) published(host);
  else if (body.code === GROUP_REQUIRED_CODE) host.clickGroupButton();
  else if (body.code === UNDER_REVIEW_CODE) {
    // The review text depends on the quote as well: whether it was on, why it was invalid, and
    // whether it was written.
    toast(reviewText({ enabled: host.quoteEnabled, invalidText: invalidQuote, written: quote.ok, seller }), 2000);
    host.later(LEAVE_DELAY_MS, () => void redirectTo({ url: '/pages/draft/draft' }));
  } else if (NO_DRAFT_CODES.has(body.code)) openUpgradeCard(host, body);
  else toast(messageOf(body));
}

function published(host: DraftHost): void {
  // Stored before the delayed tab switch, so the flag is in place when the next page opens.
  setStorageSync(PUBLISH_SUCCESS_FLAG, true);
  toast('发布成功', TOAST_MS, 'success');
  host.later(LEAVE_DELAY_MS, () => void switchTab({ url: '/pages/navigation/diy_3' }));
}

/** What the draft says of a publish that got no readable answer: gone means it went out. */
async function lostPublishOutcome(host: DraftHost): Promise<'published' | 'unpublished' | 'unknown'> {
  const body = await ask('GET', editorPaths.draft(host.type, host.unsureDID));
  if (!body) return 'unknown';
  if (body.code !== 0 && !DRAFT_GONE_CODES.has(body.code)) {
    toast(messageOf(body, NETWORK_ERROR_TEXT));
    return 'unknown';
  }
  // Reached when the question is settled either way. The returns above keep the id, so an
  // unsettled publish is still checked next time.
  host.unsureDID = '';
  return body.code === 0 ? 'unpublished' : 'published';
}

/**
 * Lets one write run at a time: a press during a running one is dropped, not queued. The finally
 * block frees the page even when the run throws; without it, later presses would do nothing.
 */
async function guarded(host: DraftHost, run: () => Promise<unknown>): Promise<void> {
  if (host.writing) return;
  host.writing = true;
  try {
    await run();
  } finally {
    host.writing = false;
  }
}

export function cliclSaveButton(host: DraftHost): Promise<void> {
  return guarded(host, async () => {
    const known = await draftKnown(host);
    // 'stop' ends silently because the lookup has shown the draft or reported its own trouble;
    // 'none' brings up the upgrade card.
    if (known !== 'ready') return known === 'none' ? openUpgradeCard(host) : undefined;
    showLoading({});
    await patchEditorDraft(host, 'save');
  });
}

export function cliclSubmitButton(host: DraftHost): Promise<void> {
  return guarded(host, async () => {
    // Spacing comes before the limit check, so the tags are counted in the form that will be sent.
    // Both precede the loading indicator, which a refused submit would otherwise have to hide.
    host.normalizeHashtagSpacing();
    if (!host.validateHashtagLimitBeforeSubmit()) return;
    showLoading({});
    const known = await draftKnown(host);
    if (known !== 'ready') {
      hideLoading();
      return known === 'none' ? openUpgradeCard(host) : undefined;
    }
    // Comparing the ids limits the check to the draft whose publish was in doubt. Only a confirmed
    // 'unpublished' falls through to a new write and publish; 'published' shows success at once.
    if (host.unsureDID && host.unsureDID === host.draftDID) {
      const outcome = await lostPublishOutcome(host);
      if (outcome !== 'unpublished') {
        hideLoading();
        if (outcome === 'published') published(host);
        return;
      }
    }
    await patchEditorDraft(host, 'submit');
  });
}

/**
 * The deletion travels inside a full write, so text not yet saved is stored along with it, and the
 * sensitive-word and phone checks can stop it.
 */
export function deleteDraftFile(host: DraftHost, fid: string): Promise<void> {
  host.fileFID = fid;
  return guarded(host, () => patchEditorDraft(host, 'deleteFile'));
}
