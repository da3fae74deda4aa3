/*
 * Runs `fillChunkUrls` on small hand-made bundles and reads the result from the same objects,
 * since it rewrites each chunk's `code` in place.
 */
import { describe, expect, it } from 'vitest';
import { fillChunkUrls } from './chunkUrl';

/**
 * A chunk left with the null `facadeModuleId` can ask for URLs but never be the answer to a
 * marker.
 */
const chunk = (fileName: string, code: string, facadeModuleId: string | null = null) => ({ type: 'chunk' as const, fileName, code, facadeModuleId });

describe('chunk URLs', () => {
  it('writes the file name of each marked module chunk as a path from the chunk that asks', () => {
    const bundle = {
      'assets/start.js': chunk('assets/start.js', 'new URL(`__plumvane_chunk_url_0__`,import.meta.url);new URL("__plumvane_chunk_url_1__",import.meta.url)'),
      'assets/charts-h1.js': chunk('assets/charts-h1.js', 'charts', '/app/src/pages/charts/chartsDemoPage.tsx'),
      'other/deep.js': chunk('other/deep.js', '"__plumvane_chunk_url_0__"'),
      'assets/help-h2.js': chunk('assets/help-h2.js', 'help', '/app/src/pages/help.tsx'),
      'logo.png': { type: 'asset' as const, fileName: 'logo.png' },
    };
    // The number in a marker is an index into this array, so its order matters: 0 is the charts
    // page, 1 the help page.
    fillChunkUrls(bundle, ['/app/src/pages/charts/chartsDemoPage.tsx', '/app/src/pages/help.tsx']);
    expect(bundle['assets/start.js'].code).toBe('new URL(`./charts-h1.js`,import.meta.url);new URL("./help-h2.js",import.meta.url)');
    // From `other/` the relative path already starts with a dot, so no `./` is put before it.
    expect(bundle['other/deep.js'].code).toBe('"../assets/charts-h1.js"');
    expect(bundle['assets/charts-h1.js'].code).toBe('charts');
  });

  it('fails the build for a module that has no chunk of its own', () => {
    const bundle = { 'assets/start.js': chunk('assets/start.js', '"__plumvane_chunk_url_0__"') };
    expect(() => fillChunkUrls(bundle, ['/app/src/pages/eager.tsx'])).toThrow(/eager\.tsx .*no chunk of its own/);
  });
});
