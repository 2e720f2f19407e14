/**
 * Text in scripts the packaged fonts lack (the school's Devanagari address). Android draws such
 * characters with the system's own fallback fonts; the web page declares its Devanagari faces
 * itself (scripts/lib/webFonts.mjs), fetched only once such text is drawn. Nothing to add here.
 */
export function addScriptFallbacks(): void {}
