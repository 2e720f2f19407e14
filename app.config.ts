import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push service's configuration comes with the platform build, not with the code.
const googleServicesFile = existsSync('./google-services.json') ? './google-services.json' : undefined;

// The version name is what the public endpoint checks against the school's minimum.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'School Diary',
  slug: 'school-diary',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'schooldiary',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'app.schooldiary.family',
    versionCode: 1,
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#5941A9',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    googleServicesFile,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#5941A9' }],
    'expo-web-browser',
    './plugins/withLinkQueries',
  ],
});
