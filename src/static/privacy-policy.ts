/*
 * Fills in the contact details, turns in-page links into smooth scrolling and wires the
 * back-to-top button if the page has one.
 */
import type { LegalContact } from '@/common/legalContact';
import { fillContact, linkTarget, wireBackToTop } from './legalPage';

export function initPrivacyPolicy(windowRef: Window, contact: LegalContact): void {
  const documentRef = windowRef.document;
  fillContact(documentRef, contact);
  documentRef.querySelectorAll<HTMLAnchorElement>('a[href^="#"]').forEach((link) => {
    link.addEventListener('click', (event) => {
      // Cancelled even when the link names no element, so the address keeps its hash.
      event.preventDefault();
      linkTarget(documentRef, link)?.scrollIntoView({ behavior: 'smooth' });
    });
  });
  const button = documentRef.getElementById('backToTop');
  if (button) wireBackToTop(windowRef, button);
}
