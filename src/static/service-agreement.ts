/*
 * Prepares the service agreement page: contact details and icon font first, then the table of
 * contents and the back-to-top button. A tap on a contents entry highlights its section and
 * scrolls it to just below the header.
 */
import type { LegalContact } from '@/common/legalContact';
import { fillContact, linkTarget, loadStylesheet, wireBackToTop } from './legalPage';

const HIGHLIGHT_MS = 2000;
const GAP_BELOW_HEADER_PX = 15;

function highlight(element: HTMLElement, timers: WeakMap<HTMLElement, ReturnType<typeof setTimeout>>): void {
  // Without this, a second tap 1500 ms after the first would lose its highlight after 500 ms, when
  // the first timer fires. For an element with no timer yet the call does nothing.
  clearTimeout(timers.get(element));
  element.classList.remove('highlight');
  void element.offsetWidth; // restarts the fade when the same section is tapped again
  element.classList.add('highlight');
  timers.set(element, setTimeout(() => element.classList.remove('highlight'), HIGHLIGHT_MS));
}

export function initServiceAgreement(windowRef: Window, contact: LegalContact): void {
  const documentRef = windowRef.document;
  fillContact(documentRef, contact);
  loadStylesheet(documentRef, contact.iconFontStylesheet);
  const header = documentRef.querySelector<HTMLElement>('.header');
  // Keyed weakly by section, so each has its own running timer and an entry does not keep its
  // element alive.
  const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

  documentRef.querySelectorAll<HTMLAnchorElement>('.toc a').forEach((link) => {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      const target = linkTarget(documentRef, link);
      if (!target) return;
      highlight(target, timers);
      // The rectangle is relative to the viewport, so the scroll position is added. With top 500,
      // scrollY 300 and a header of 60 px, the page scrolls to 800 - 60 - 15 = 725.
      const offsetFromPageTop = target.getBoundingClientRect().top + windowRef.scrollY;
      const headerHeight = header?.offsetHeight ?? 0;
      windowRef.scrollTo({ top: offsetFromPageTop - headerHeight - GAP_BELOW_HEADER_PX, behavior: 'smooth' });
    });
  });

  const button = documentRef.getElementById('backToTop');
  if (button) {
    // wireBackToTop changes the class only on a scroll event, so the button is hidden here to
    // begin with.
    button.classList.remove('show');
    wireBackToTop(windowRef, button);
  }
}
