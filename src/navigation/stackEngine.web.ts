import type { StackRoute } from './stackEngine';

// The stack under the navigation facade in the browser: a list of routes of our own, drawn by
// AppShell.web.tsx. React Navigation's stack costs the first page a fifth of its script.

let routes: readonly StackRoute[] = [];
const listeners = new Set<() => void>();

export const stackEngine = {
  ready: (): boolean => routes.length > 0,
  routes: (): readonly StackRoute[] => routes,
  reset(next: StackRoute[]): void {
    routes = next;
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
