/*
 * Tests the two halves of the preload: working out from a hand-made bundle which files a chunk
 * needs beyond the start-up ones, and running the generated inline script against the test page's
 * document and localStorage. The script's effect is read from the link elements it adds to the
 * head, so head and storage are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { filesBeyondStart, preloadScript } from './firstStartPreload';

const css = (...names: string[]) => ({ importedCss: new Set(names) });

// entry -> start-libs, start-app; the kit -> dialog (-> start-libs), swiper; popup is another page's.
const bundle = {
  'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, facadeModuleId: '/app/src/main.tsx', imports: ['start-libs.js', 'start-app.js'] },
  'start-libs.js': { type: 'chunk', fileName: 'start-libs.js', isEntry: false, imports: [], viteMetadata: css('start-libs.css') },
  'start-app.js': { type: 'chunk', fileName: 'start-app.js', isEntry: false, imports: ['start-libs.js'], viteMetadata: css('start-app.css') },
  'kit.js': {
    type: 'chunk',
    fileName: 'kit.js',
    isEntry: false,
    facadeModuleId: '/app/src/toolkit/overlayKit.ts',
    imports: ['dialog.js', 'swiper.js', 'start-libs.js'],
    viteMetadata: css('kit.css'),
  },
  'dialog.js': { type: 'chunk', fileName: 'dialog.js', isEntry: false, imports: ['start-libs.js'], viteMetadata: css('dialog.css', 'start-libs.css') },
  'swiper.js': { type: 'chunk', fileName: 'swiper.js', isEntry: false, imports: [], viteMetadata: css() },
  'popup.js': { type: 'chunk', fileName: 'popup.js', isEntry: false, imports: [], viteMetadata: css('popup.css') },
  'logo.png': { type: 'asset', fileName: 'logo.png' },
} as const;

describe('first-start preload', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  it('names the chunk, the chunks it needs and their style sheets, leaving out what the page loads at start', () => {
    // start-libs.js and start-libs.css are reachable from the kit as well, but drop out because
    // the entry already loads them; popup.js is never reached.
    expect(filesBeyondStart(bundle as never, /overlayKit\.ts$/)).toEqual({ scripts: ['dialog.js', 'kit.js', 'swiper.js'], styles: ['dialog.css', 'kit.css'] });
    expect(() => filesBeyondStart(bundle as never, /nothing\.ts$/)).toThrow(/no chunk/);
  });

  it.each([
    ['no flag stored: asks for the files', null, true],
    ['the flag false: asks for the files', 'false', true],
    ['an odd value: asks for the files', '"true"', true],
    ['the flag true: asks for nothing', 'true', false],
  ])('with %s', (_name, stored, asks) => {
    // null leaves the key unset, since setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem('isAgrement', stored);
    // The script is plain text for an HTML page, so it is compiled and run here at once.
    new Function(preloadScript('isAgrement', { scripts: ['a.js'], styles: ['b.css'] }, './assets/'))();
    // getAttribute returns the href as written, while the link's href property would give it
    // resolved to an absolute URL.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('crossorigin')]);
    expect(links).toEqual(
      asks
        ? [
            ['modulepreload', './assets/a.js', null, ''],
            ['preload', './assets/b.css', 'style', ''],
          ]
        : [],
    );
  });
});
