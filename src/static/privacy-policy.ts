import type { LegalContact } from '@/common/legalContact';
import { fillContact, linkTarget, loadStylesheet, wireBackToTop } from './legalPage';

export function initPrivacyPolicy(windowRef: Window, contact: LegalContact): void {
  const documentRef = windowRef.document;
  fillContact(documentRef, contact);
  loadStylesheet(documentRef, contact.iconFontStylesheet);
  documentRef.querySelectorAll<HTMLAnchorElement>('a[href^="#"]').forEach((link) => {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      linkTarget(documentRef, link)?.scrollIntoView({ behavior: 'smooth' });
    });
  });
  const button = documentRef.getElementById('backToTop');
  if (button) wireBackToTop(windowRef, button);
}
