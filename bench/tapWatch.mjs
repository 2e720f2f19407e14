// Runs inside the page: marks the tap on the button labelled `tap` and the moment `drawn` (a CSS
// selector) is in the page, with no busy indicator left unless `idle` is false. Self-contained: it
// goes into the page as its source.
export function watchTapToDrawn({ tap, drawn, idle = true }) {
  const marks = {};
  window.__bench = marks;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (button?.textContent === tap) marks.tap = performance.now();
    },
    true,
  );
  const check = () => {
    if (marks.tap === undefined || marks.drawn !== undefined) return marks.drawn !== undefined;
    if (!document.querySelector(drawn) || (idle && document.querySelector('[role="progressbar"]'))) return false;
    marks.drawn = performance.now();
    return true;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}
