import { readOnly, type PageRoutes } from '../http';
import { MEDIA_NAMES, mediaImages } from '../images';

// The logo and banners the school record points at, drawn by the sandbox on first use.
export const mediaRoutes: PageRoutes = Object.fromEntries(
  MEDIA_NAMES.map((name) => [
    `/media/${name}`,
    readOnly(() => ({ status: 200, contentType: 'image/png', body: mediaImages().get(name) ?? Buffer.alloc(0) })),
  ]),
);
