// The one sanitiser for HTML from the server or a remote file: markup, classes, harmless inline styles,
// pictures and links stay; anything that runs, loads, submits or escapes its box goes.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { withScreenUnits } from '@/common/screenUnits';

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'audio', 'video', 'source', 'track',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'target'],
  ALLOW_DATA_ATTR: false,
};

const SAFE_LINK = /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i;
const SAFE_PICTURE = /^(?:https?:|data:image\/)/i;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i;
const UNSAFE_STYLE_PROPERTY = /^(?:behavior|-moz-binding)$/i;

function safeDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  if (colon < 0) return null;
  const property = declaration.slice(0, colon).trim();
  const value = declaration.slice(colon + 1).trim();
  if (!property || !value || UNSAFE_STYLE_PROPERTY.test(property) || UNSAFE_STYLE_VALUE.test(value)) return null;
  // Fixed or sticky content could lie over the app's own screen.
  if (property.toLowerCase() === 'position' && /fixed|sticky/i.test(value)) return null;
  return `${property}:${withScreenUnits(value)}`;
}

/** The style text without declarations that load, run or leave the box; screen units become CSS. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map(safeDeclaration)
    .filter((declaration): declaration is string => declaration !== null)
    .join(';');
}

function createPurifier(): Purifier {
  // An instance of our own, so that these hooks apply to nothing else.
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    event.attrValue = safeStyle(event.attrValue);
    if (!event.attrValue) event.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href');
    } else if (node.nodeName === 'IMG') {
      const source = node.getAttribute('src');
      if (source !== null && !SAFE_PICTURE.test(source.trim())) node.removeAttribute('src');
      node.setAttribute('loading', 'lazy');
    }
  });
  return purifier;
}

let purifier: Purifier | null = null;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function sanitizeHtml(html: string): string {
  if (!html) return '';
  purifier ??= createPurifier();
  // Where DOMPurify cannot work it would hand the HTML back untouched: show it as text instead.
  if (!purifier.isSupported) return escapeText(html);
  return purifier.sanitize(html, CONFIG);
}
