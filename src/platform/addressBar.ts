// The browser's address bar and back button: the hash mirrors the top page, and the back button is the
// system back action. One guard entry above the app's own entry catches the back button.
import { watch } from 'vue';
import { entryPagePath } from '@/pages';
import { topPage } from './pageStack';
import { pageUrlFromHash } from './pageUrl';
import { openFirstPage, openTypedPage, setQuitHandler, systemBack } from './router';

export { pageUrlFromHash };

const GUARD_STATE = { ploverly: 'guard' };

/** Our own entries carry a state; an address typed into the bar makes an entry without one. */
function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'ploverly' in state;
}

function openTypedAddress(url: string): void {
  const top = topPage();
  const shown = top && pageHash(top.route, top.search);
  // An address such as "#/" names the entry page; when that is the one shown, the bar names it in full.
  if (shown === '#' + url) history.replaceState(history.state, '', shown);
  else void openTypedPage(url);
}

export function pageHash(route: string, search: string): string {
  return search ? `#/${route}?${search}` : `#/${route}`;
}


function currentHash(): string {
  const top = topPage();
  return top ? pageHash(top.route, top.search) : location.hash;
}

/** The page an address opens, as a fresh load of it would: an address naming no page opens the entry page. */
function pageUrlOf(hash: string): string {
  return pageUrlFromHash(hash) ?? `/${entryPagePath}`;
}

export function connectAddressBar(): () => void {
  // How many of our entries lie above the app's first one: leaving the app goes back past all of them.
  let above = 0;
  // Set while going back past the app's first entry: an entry of this document reached then is one that the
  // app made before a reload, and the app starts over at its address.
  let leaving = false;
  const pushGuard = (hash = currentHash()) => {
    history.pushState(GUARD_STATE, '', hash);
    above++;
  };
  const onPopState = () => {
    if (!isOwnEntry(history.state)) {
      leaving = false;
      // The typed entry becomes the guard, so that back from the page opened here returns to the one below.
      history.replaceState(GUARD_STATE, '', location.hash);
      above++;
      openTypedAddress(pageUrlOf(location.hash));
      return;
    }
    if (leaving) {
      leaving = false;
      above = 0;
      void openFirstPage(pageUrlOf(location.hash));
      pushGuard(location.hash);
      return;
    }
    above = Math.max(0, above - 1);
    if (systemBack() !== 'quit') pushGuard();
  };

  history.replaceState({ ploverly: 'base' }, '', currentHash());
  pushGuard();
  window.addEventListener('popstate', onPopState);
  setQuitHandler(() => {
    leaving = true;
    history.go(-(above + 1));
  });
  const stopMirror = watch(topPage, (top) => {
    if (top) history.replaceState(history.state, '', pageHash(top.route, top.search));
  });

  return () => {
    stopMirror();
    window.removeEventListener('popstate', onPopState);
    setQuitHandler(null);
  };
}
