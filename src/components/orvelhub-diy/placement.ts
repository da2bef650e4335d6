import type { Component } from 'vue';
import { MODULE_TABLE, UNORDERED_KEYS, type ModuleKind } from './moduleTable';
import { isNativeHtmlNav } from './htmlModule';
import { isPresent, type LayoutCopy } from './layoutCopy';

export interface PlacedModule {
  id: string;
  key: string;
  index: number;
  /** Null while the kind's component file does not exist: the module draws nothing. */
  component: Component | null;
  props: Record<string, unknown>;
  style: string;
  /** The HTML entry shown as selectable rich text. */
  richText: boolean;
}

export type ComponentResolver = (name: string) => Component | null;

function orderStyle(entry: unknown): string {
  const order = (entry as { order?: unknown } | null)?.order;
  return order === undefined || order === null ? '' : `order:${order};`;
}

function placeEntry(kind: ModuleKind, entry: unknown, index: number, resolve: ComponentResolver): PlacedModule {
  const placed = {
    id: `${kind.key}-${index}`,
    key: kind.key,
    index,
    style: UNORDERED_KEYS.includes(kind.key) ? '' : orderStyle(entry),
  };
  const html = (entry as { html?: unknown } | null)?.html;
  if (kind.key === 'html' && !isNativeHtmlNav(html)) {
    return { ...placed, component: resolve('rich-text'), props: { html: typeof html === 'string' ? html : '' }, richText: true };
  }
  return { ...placed, component: resolve(kind.component), props: { item: entry }, richText: false };
}

/** The modules of a layout copy in placing order: the table's order, and within a key the entries' order. */
export function placeModules(copy: LayoutCopy, resolve: ComponentResolver): PlacedModule[] {
  const placed: PlacedModule[] = [];
  for (const kind of MODULE_TABLE) {
    const value = copy[kind.key];
    if (kind.shape === 'list') {
      if (Array.isArray(value)) value.forEach((entry, index) => placed.push(placeEntry(kind, entry, index, resolve)));
    } else if (isPresent(value)) {
      placed.push(placeEntry(kind, value, 0, resolve));
    }
  }
  return placed;
}
