import type { StackRoute } from './stackEngine';
import { inTopLayer, topScreenTitle } from '../ui/useFocusOnOpen';

// Focus between screens in the browser. A screen that closes gives focus back to the control that
// opened it (the tile, the card, the row), so a keyboard or screen-reader user goes on from there
// instead of from the top of the page; Escape closes the top screen as its back control does.

/** Each open route's opener: the control that had focus when it was pushed. */
const openers = new Map<string, HTMLElement>();
let known: readonly StackRoute[] = [];
/** Where focus goes once the uncovered screen is drawn: a control, or `null` for its title. */
let pending: HTMLElement | null | undefined;

function focusedControl(): HTMLElement | undefined {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return undefined;
  // A dialog's button closes its dialog before its action opens a screen: no way back to it.
  return active.closest('[aria-modal="true"]') ? undefined : active;
}

/** Called with every change of the stack, before it is drawn: the focus is still where it was. */
export function noteRoutes(routes: readonly StackRoute[]): void {
  const before = new Set(known.map((route) => route.key));
  const present = new Set(routes.map((route) => route.key));
  const top = routes.at(-1);
  if (top && !before.has(top.key)) {
    const opener = focusedControl();
    if (opener) openers.set(top.key, opener);
    pending = undefined;
  } else if (top) {
    // The screen that stood right above the one now on top was opened from it.
    const above = known[known.findIndex((route) => route.key === top.key) + 1];
    if (above && !present.has(above.key)) pending = openers.get(above.key) ?? null;
  }
  for (const key of openers.keys()) if (!present.has(key)) openers.delete(key);
  known = routes;
}

/** Called once the stack is drawn: gives focus back to the opener, or to the title if it has gone. */
export function returnFocus(): void {
  if (pending === undefined) return;
  const target = pending;
  pending = undefined;
  if (target && target.isConnected && inTopLayer(target)) target.focus();
  else topScreenTitle()?.focus({ preventScroll: true });
}

/** Escape on a screen (no dialog open) presses the top screen's back control. */
export function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')];
  // A dialog or picker on top closes itself on Escape.
  if (dialogs.some((dialog) => dialog.checkVisibility())) return;
  const back = [...document.querySelectorAll<HTMLElement>('[data-testid="back-control"]')].filter(inTopLayer).at(-1);
  if (!back) return;
  event.preventDefault();
  back.click();
}
