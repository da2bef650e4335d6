// Shared behaviour of the two packaged legal pages.
import type { LegalContact } from '@/common/legalContact';

const BACK_TO_TOP_THRESHOLD_PX = 300;

type ContactField = Exclude<keyof LegalContact, 'iconFontStylesheet'>;

/** Writes the operator's details into every `[data-contact]` element, as text; mail links get their address. */
export function fillContact(root: ParentNode, contact: LegalContact): void {
  root.querySelectorAll<HTMLElement>('[data-contact]').forEach((element) => {
    const field = element.dataset.contact as ContactField;
    if (!(field in contact)) return;
    element.textContent = contact[field];
    if (field === 'email' && element instanceof HTMLAnchorElement) element.href = 'mailto:' + contact.email;
  });
}

export function loadStylesheet(documentRef: Document, href: string): void {
  if (!href) return;
  const link = documentRef.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  documentRef.head.appendChild(link);
}

/** The button shows while the page is scrolled down more than 300 px; a tap scrolls smoothly to the top. */
export function wireBackToTop(windowRef: Window, button: HTMLElement): void {
  windowRef.addEventListener('scroll', () => {
    button.classList.toggle('show', windowRef.scrollY > BACK_TO_TOP_THRESHOLD_PX);
  });
  button.addEventListener('click', () => windowRef.scrollTo({ top: 0, behavior: 'smooth' }));
}

/** The element an in-page link points at, or null when it names none. */
export function linkTarget(documentRef: Document, link: HTMLAnchorElement): HTMLElement | null {
  const hash = link.getAttribute('href') ?? '';
  return hash.startsWith('#') && hash.length > 1 ? documentRef.getElementById(hash.slice(1)) : null;
}
