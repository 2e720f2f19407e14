import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The web page preloads the fonts main.tsx loads, under the names the web export gives them
// (the file's path in node_modules and its MD5). A font package update or a font added to
// main.tsx without its preload would leave the page fetching a file nobody uses, or waiting.

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The address the web export serves each font main.tsx imports at. */
function loadedFonts(): string[] {
  const imports = [...read('src/main.tsx').matchAll(/from '(@expo-google-fonts\/[^']+)'/g)].map((m) => m[1]!);
  return imports.map((name) => {
    const folder = path.join(ROOT, 'node_modules', name);
    const file = readdirSync(folder).find((entry) => entry.endsWith('.ttf'));
    if (!file) throw new Error(`${name} holds no .ttf`);
    const hash = createHash('md5')
      .update(readFileSync(path.join(folder, file)))
      .digest('hex');
    return `/assets/node_modules/${name}/${file.replace(/\.ttf$/, `.${hash}.ttf`)}`;
  });
}

function preloadedFonts(): string[] {
  const links = read('public/index.html').match(/<link\b[^>]*>/g) ?? [];
  return links
    .filter((link) => /rel="preload"/.test(link) && /as="font"/.test(link))
    .map((link) => {
      // Fonts are fetched in CORS mode: a preload without `crossorigin` would be fetched twice.
      expect(link).toMatch(/\scrossorigin[\s/>]/);
      return /href="([^"]+)"/.exec(link)![1]!;
    });
}

it('preloads exactly the fonts main.tsx loads, by their exported names', () => {
  const loaded = loadedFonts();
  expect(loaded.length).toBeGreaterThan(0);
  expect(preloadedFonts().sort()).toEqual(loaded.sort());
});
