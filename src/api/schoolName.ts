// The name of the school the app serves, as its last lookup gave it. The lookup sets it; the
// page title, drawn higher up, listens, so the request code needs nothing of the drawing.

let name = '';
const listeners = new Set<() => void>();

export const schoolName = {
  get: (): string => name,
  set(next: string): void {
    name = next.trim();
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
