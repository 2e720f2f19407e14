// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle, and babel.config.js reads the transform profile,
// so a change of either must miss Metro's cache.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'HERMES_TRANSFORM_PROFILE')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${settings}`;

const inPackage = (name, origin) => origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const redirects = [
  // Every page turns with the back button, never a swipe (gestures are off in transitions.ts), so
  // the stack takes its own gesture-free views, which the web build uses too, and the gesture
  // library stays out of the phone's bundle.
  {
    from: (moduleName, origin) => moduleName === '../GestureHandler' && inPackage('@react-navigation/stack', origin),
    to: path.join(
      path.dirname(require.resolve('@react-navigation/stack/package.json')),
      'lib/module/views/GestureHandler.js',
    ),
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = redirects.find((r) => r.from(moduleName, context.originModulePath));
  if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
