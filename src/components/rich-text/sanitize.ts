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

// Browsers drop tabs and line breaks inside an address, so "/\t/host" would open "//host".
const ADDRESS_NOISE = /[\t\n\r]/g;
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#|\/(?![/\\]))/i;
const SAFE_PICTURE = /^(?:https?:|data:image\/)/i;
// Attributes through which an element can load, submit to or open an address.
const ADDRESS_ATTRIBUTES = new Set([
  'href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'poster', 'background', 'cite', 'longdesc',
  'codebase', 'manifest', 'lowsrc', 'dynsrc', 'ping', 'srcset',
]);
const LINK_ELEMENTS = new Set(['A', 'AREA']);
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

/** The one link rule: links only on anchors and image-map areas, pictures only on images. */
export function isSafeAddress(element: string, attribute: string, value: string): boolean {
  const address = value.replace(ADDRESS_NOISE, '').trim();
  if (attribute === 'href' && LINK_ELEMENTS.has(element.toUpperCase())) return SAFE_LINK.test(address);
  if (attribute === 'src' && element.toUpperCase() === 'IMG') return SAFE_PICTURE.test(address);
  return false;
}

function createPurifier(): Purifier {
  // An instance of our own, so that these hooks apply to nothing else.
  const purifier = DOMPurify(window);
  // Set once: a configuration passed with each call is parsed again every time.
  purifier.setConfig(CONFIG);
  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    event.attrValue = safeStyle(event.attrValue);
    if (!event.attrValue) event.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of node.getAttributeNames()) {
      if (!ADDRESS_ATTRIBUTES.has(name.toLowerCase())) continue;
      const value = node.getAttribute(name) ?? '';
      if (!isSafeAddress(node.nodeName, name.toLowerCase(), value)) node.removeAttribute(name);
    }
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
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
  return purifier.sanitize(html);
}
