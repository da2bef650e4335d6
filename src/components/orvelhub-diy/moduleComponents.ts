import { defineAsyncComponent, type Component } from 'vue';

type ComponentFiles = Record<string, () => Promise<unknown>>;

// The files of the module kinds only (the display pieces are imported where they are used).
const moduleFiles: ComponentFiles = import.meta.glob([
  '../box-*/box-*.vue',
  '../list-*/list-*.vue',
  '../my-*/my-*.vue',
  '../screen-*/screen-*.vue',
]);
const loaded = new Map<() => Promise<unknown>, Component>();

/** A lazily loaded component of one of `files`, or null when that file does not exist (yet). */
export function lazyComponentFrom(files: ComponentFiles, path: string): Component | null {
  const load = files[path];
  if (!load) return null;
  let component = loaded.get(load);
  if (!component) {
    component = defineAsyncComponent(load as () => Promise<Component>);
    loaded.set(load, component);
  }
  return component;
}

/** The module component of that name in src/components/<name>/<name>.vue, loaded when first drawn. */
export function moduleComponent(name: string): Component | null {
  return lazyComponentFrom(moduleFiles, `../${name}/${name}.vue`);
}

