// What the editor reads when it opens: quote access, its settings, the remote files and the paid-registration check.
import { navigateBack, request, setNavigationBarTitle, showToast } from '@/platform';
import { $_configFile } from '@/common/appGlobals/settings';
import { $_to } from '@/common/appGlobals/navigation';
import type { QuoteAccess } from '@/common/market/records';
import { ask, messageOf } from './ask';
import { editorPaths } from './paths';
import { freshRegPayConfig, needsRegistrationPayment, storeRegPayConfig, type RegPayConfig } from './regPayCache';
import type { EditorState } from './state';
import type { EditorConfigs, EditorJson } from './types';

/**
 * A comment has one title whatever the edit type. For a post, anything but "new" counts as
 * editing, undefined included.
 */
export function editorTitle(type: string, editType: string | undefined): string {
  if (type === 'comment') return '评论';
  return editType === 'new' ? '新建动态' : '编辑动态';
}

export function setEditorTitle(type: string, editType: string | undefined): void {
  void setNavigationBarTitle({ title: editorTitle(type, editType) });
}

/**
 * An answer that fails leaves the access state unchanged. A block also switches off a quote that
 * is already on, because `setQuoteSwitch` checks the block only when someone taps.
 */
export async function fetchQuoteAccess(host: EditorState): Promise<void> {
  const body = await ask<QuoteAccess>('GET', editorPaths.quoteAccess);
  if (body?.code !== 0) return;
  host.quoteAccessBlocked = Boolean(body.data?.blocked);
  host.quoteAccessReason = body.data?.reason || '';
  if (host.quoteAccessBlocked) host.quoteEnabled = false;
}

/**
 * Resolves true only once the settings are stored. With no answer it returns false without a toast
 * of its own; a refusal shows the server's message first.
 */
export async function getEditorConfigs(host: EditorState & { later(ms: number, action: () => void): void }): Promise<boolean> {
  const body = await ask<EditorConfigs>('GET', editorPaths.configs(host.type));
  if (!body) return false;
  if (body.code !== 0) {
    showToast({ title: messageOf(body), icon: 'none', duration: 1500 });
    // The wait equals the toast's duration, so the message can be read before the page is left.
    host.later(1500, () => void navigateBack());
    return false;
  }
  host.editorConfigs = body.data ?? {};
  return true;
}

/**
 * A failed request, a status outside 200 to 299 and a body that is not an object all become null,
 * so callers have one case to test. Arrays pass, as the word list needs.
 */
function configFile<T>(name: string): Promise<T | null> {
  return request<T>({ url: `${$_configFile()}${name}`, method: 'GET' }).then(
    ({ statusCode, data }) => (statusCode >= 200 && statusCode < 300 && data && typeof data === 'object' ? data : null),
    () => null,
  );
}

export async function getEditorConfigsJSON(host: EditorState): Promise<void> {
  const json = await configFile<EditorJson>('editor.json');
  if (!json) return;
  host.editorConfigsJSON = json;
  // The word list is a second file, fetched only when the settings switch detection on. If it
  // can't be read or is not an array, the words already in the state stay.
  if (json.sensitiveWordDetection) {
    const words = await configFile<string[]>('sensitive.json');
    if (Array.isArray(words)) host.sensitive = words;
  }
}

function handleRegPayCfgResult(config: RegPayConfig | null | undefined): void {
  if (needsRegistrationPayment(config)) $_to('my/regPay', true, '/pay/');
}

/**
 * The same `now` decides whether the cache is fresh and stamps the new entry. A fresh entry is
 * acted on without a request, so the payment page can open again from the cache alone.
 */
export async function getRegPayCfg(now: number = Date.now()): Promise<void> {
  const cached = freshRegPayConfig(now);
  if (cached) return handleRegPayCfgResult(cached);
  const body = await ask<RegPayConfig>('GET', editorPaths.regPay);
  if (body?.code !== 0) return;
  // An answer without data is stored as an empty object, which the cache check accepts, so the
  // question is not repeated until the entry expires.
  storeRegPayConfig(body.data ?? {}, now);
  handleRegPayCfgResult(body.data);
}
