// Build settings, fixed when the app is bundled (Expo inlines EXPO_PUBLIC_* values).
// An empty EXPO_PUBLIC_SCHOOL_CODE makes a multi-school build, so only an unset one takes the default.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

export const config = {
  /** The app's own name, where a screen has no title of its own. */
  appName: 'School Diary',
  /** The build-time school code, exactly as built (callers trim it where the rules say so). */
  schoolCode: setting(process.env.EXPO_PUBLIC_SCHOOL_CODE, 'QZRAVOLN'),
  /** The public endpoint; ends in /api/public/. */
  publicApiUrl: setting(process.env.EXPO_PUBLIC_PUBLIC_API_URL, 'http://localhost:8787/api/public/'),
  /** The school's web panel: auto-login and enquiry pages. */
  webPanelUrl: setting(process.env.EXPO_PUBLIC_WEB_PANEL_URL, 'http://localhost:8787/panel/'),
  /** The maker's site: terms-conditions and privacy-policy pages. */
  siteUrl: setting(process.env.EXPO_PUBLIC_SITE_URL, 'http://localhost:8787/site/'),
};

export function isMultiSchoolBuild(): boolean {
  return config.schoolCode.trim() === '';
}
