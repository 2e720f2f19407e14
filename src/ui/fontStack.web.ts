/**
 * The font-family list for one of the app's families on the web: its face, then the system sans
 * stand-in the page gives the face's line metrics (scripts/lib/webFonts.mjs), then any sans. Text
 * is drawn in the stand-in until the face arrives, or for good when it cannot be loaded; never
 * invisible, never in the browser's serif default.
 */
export const fontStack = <Name extends string>(name: Name): Name => `${name}, "${name} fallback", sans-serif` as Name;
