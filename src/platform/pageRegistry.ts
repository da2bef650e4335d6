// Route table lookup and lazy page components: the file path is the route.
import { markRaw, type Component } from 'vue';
import { routes, type RouteEntry } from '@/pages';
import NotFound from './shell/NotFound.vue';

type PageModule = { default: Component };

const pageFiles = import.meta.glob<PageModule>(['../pages/**/*.vue', '../pay/**/*.vue', '!**/components/**']);

const loaders = new Map<string, () => Promise<PageModule>>(
  Object.entries(pageFiles).map(([file, load]) => [routeOfFile(file), load]),
);

const routeTable = new Map<string, RouteEntry>(routes.map((entry) => [entry.path, entry]));

const testPages = new Map<string, Component>();

/** "../pages/post/detail.vue" is the route "pages/post/detail". */
export function routeOfFile(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '');
}

export function findRoute(route: string): RouteEntry | undefined {
  return routeTable.get(route);
}

export function hasPageFile(route: string): boolean {
  return testPages.has(route) || loaders.has(route);
}

/** The page's component; a table route without a file gets the not-found page. */
export async function loadPageComponent(route: string): Promise<Component> {
  const testPage = testPages.get(route);
  if (testPage) return testPage;
  const load = loaders.get(route);
  if (!load) return NotFound;
  return markRaw((await load()).default);
}

export { NotFound };

/** For tests: the component that opens for a route, in place of its file. */
export function registerTestPage(route: string, component: Component): void {
  testPages.set(route, markRaw(component));
}

export function clearTestPages(): void {
  testPages.clear();
}
