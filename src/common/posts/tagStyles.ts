/**
 * The HTML with each tag named in `styles` given that style text before its own (its own wins). The result
 * still goes through the rich-text view, which sanitises markup and styles.
 */
export function withTagStyles(html: string, styles: Record<string, unknown> | null | undefined): string {
  const entries = Object.entries(styles ?? {}).filter(
    ([tag, style]) => /^[a-z][a-z0-9]*$/i.test(tag) && typeof style === 'string' && style.trim() !== '',
  );
  if (!html || !entries.length || typeof document === 'undefined') return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const [tag, style] of entries) {
    for (const element of template.content.querySelectorAll(tag)) {
      const own = element.getAttribute('style');
      element.setAttribute('style', own ? `${style as string};${own}` : (style as string));
    }
  }
  return template.innerHTML;
}
