// Draws the home page's pictures and the local API server's home banners (SVG as they stand;
// JPEG/PNG rendered from SVG in the system Chromium).
// Run: npx tsx scripts/make-home-art.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ART } from './home-art';
import { writeArt } from './media-files';

await writeArt(join(dirname(fileURLToPath(import.meta.url)), '..'), ART);
