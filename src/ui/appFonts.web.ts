/**
 * The page declares the app's faces itself, as subset WOFF2 with `font-display: swap`
 * (scripts/lib/webFonts.mjs): text is drawn at once in the system font and takes its face when
 * the file arrives, and a face that fails to load leaves the system font.
 * Nothing to wait for here.
 */
export async function loadAppFonts(): Promise<void> {}
