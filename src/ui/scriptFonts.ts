/**
 * Text in scripts the packaged fonts lack (the school's Devanagari address). Android draws such
 * characters with the system's own fallback fonts, so there is nothing to add there.
 */
export function addScriptFallbacks(): void {}
