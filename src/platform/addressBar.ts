// The browser's address bar and back button: the hash mirrors the top page, and the back button is the
// system back action. One guard entry above the app's own entry catches the back button.
import { watch } from 'vue';
import { topPage } from './pageStack';
import { setQuitHandler, systemBack } from './router';

const GUARD_STATE = { ploverly: 'guard' };

export function pageHash(route: string, search: string): string {
  return search ? `#/${route}?${search}` : `#/${route}`;
}

/** The page address in a hash such as "#/pages/post/detail?pid=12", or null when it names none. */
export function pageUrlFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '');
  return /^\/[^/?]/.test(url) ? url : null;
}

function currentHash(): string {
  const top = topPage();
  return top ? pageHash(top.route, top.search) : location.hash;
}

export function connectAddressBar(): () => void {
  let atGuard = false;
  const pushGuard = () => {
    history.pushState(GUARD_STATE, '', currentHash());
    atGuard = true;
  };
  const onPopState = () => {
    atGuard = false;
    if (systemBack() !== 'quit') pushGuard();
  };

  history.replaceState({ ploverly: 'base' }, '', currentHash());
  pushGuard();
  window.addEventListener('popstate', onPopState);
  setQuitHandler(() => {
    window.removeEventListener('popstate', onPopState);
    history.go(atGuard ? -2 : -1);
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
