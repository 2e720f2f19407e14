export { chromiumArgs, isRoot } from './chromium-args.mjs';

type Found = { path: string } | { error: string };
/** Where the browser shipped in the npm package lives and is unpacked to; both have defaults. */
type NpmChromiumPlaces = { packageDir?: string; cacheDir?: string };

export declare const INSTALL_HINT: string;
export declare function findChromium(env?: Record<string, string | undefined>, where?: NpmChromiumPlaces): Found;
export declare function npmChromium(where?: NpmChromiumPlaces): Found;
