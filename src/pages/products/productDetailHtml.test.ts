/*
 * Tests the two steps of preparing a description separately and then joined. Path rewriting is
 * plain text replacement, so its output is compared exactly. Sanitised output is mostly parsed
 * again and queried, which keeps the checks independent of how the markup is written out. The last
 * group covers the joined function, where the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { productDetailHtml, rewritePictureSources, sanitizeProductDetail } from './productDetailHtml';

/**
 * Ends in a slash because the rewriting consumes the one that starts the path: src="/images/a.png"
 * becomes this root followed by images/a.png.
 */
const root = 'https://shop.example/';

describe('rewritePictureSources', () => {
  // Two cases mark the limits of the replacement: images/a.png has no leading slash and stays
  // relative, while backslashes are changed everywhere, even in the text of a paragraph.
  it.each([
    ['<img src="/images/a.png">', '<img src="https://shop.example/images/a.png">'],
    ['<img src="\\images\\a.png">', '<img src="https://shop.example/images/a.png">'],
    ['<img src="http://cdn.example/a.png">', '<img src="http://cdn.example/a.png">'],
    ['<img src="images/a.png">', '<img src="images/a.png">'],
    ['<p>a\\b</p>', '<p>a/b</p>'],
    ['<img src="/a.png"><img src="/b.png">', '<img src="https://shop.example/a.png"><img src="https://shop.example/b.png">'],
  ])('%s', (input, output) => {
    expect(rewritePictureSources(input, root)).toBe(output);
  });
});

describe('sanitizeProductDetail', () => {
  it('keeps text, formatting and network pictures', () => {
    const html = '<p>产地<b>直发</b><br><img src="https://shop.example/i.png" alt="苹果" width="300"></p><ul><li>甜</li></ul>';
    const out = sanitizeProductDetail(html);
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.body.textContent).toBe('产地直发甜');
    expect(doc.querySelector('b')?.textContent).toBe('直发');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://shop.example/i.png');
    expect(doc.querySelector('img')?.getAttribute('width')).toBe('300');
  });

  // The third value of each row is a selector that must match nothing afterwards. Every input also
  // holds the text "ok", so a sanitiser that simply returned nothing would fail.
  it.each([
    ['a script', '<p>ok</p><script>window.x=1</script>', 'script'],
    ['an event attribute', '<img src="https://a.example/x.png" onerror="window.x=1"><p onclick="x()">ok</p>', '[onerror],[onclick]'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="a"><button>go</button></form><p>ok</p>', 'form,input,button'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', 'style'],
    ['a link', '<a href="javascript:alert(1)">ok</a>', 'a,[href]'],
    ['an svg', '<svg onload="x()"><script>x()</script></svg><p>ok</p>', 'svg,script'],
  ])('drops %s', (_name, html, selector) => {
    const out = sanitizeProductDetail(html);
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelectorAll(selector)).toHaveLength(0);
    // Looks at the raw output, since code left behind as plain text after its element was removed
    // would escape the selector check.
    expect(out).not.toMatch(/javascript:|window\.x|x\(\)/);
    expect(doc.body.textContent).toContain('ok');
  });

  it.each([
    ['relative', 'x'],
    ['data', 'data:image/png;base64,AAAA'],
    ['javascript', 'javascript:alert(1)'],
    ['protocol-relative', '//evil.example/a.png'],
  ])('removes a %s picture source', (_name, src) => {
    const out = sanitizeProductDetail(`<img src="${src}" onerror="window.x=1">`);
    // Only the attribute has to go; the img element itself may remain without a source.
    expect(out).not.toContain('src=');
    expect(out).not.toContain('onerror');
  });
});

describe('inline styles', () => {
  it('keep sizes, spacing and text settings and lose what could cover the app or load things', () => {
    const out = sanitizeProductDetail(
      '<p style="position:fixed; top:0; left:0; z-index:9999; width:100%; color:red; text-align:center">ok</p>' +
        '<img src="https://a.example/x.png" style="width:100%; background-image:url(https://t.example/p.gif)">' +
        '<p style="position:absolute">ok</p>',
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const [first, second] = Array.from(doc.querySelectorAll('p'));
    // A property that is not set reads as an empty string, so this means the declaration was
    // removed.
    expect(first.style.position).toBe('');
    expect(first.style.zIndex).toBe('');
    expect(first.style.top).toBe('');
    expect(first.style.width).toBe('100%');
    expect(first.style.color).toBe('red');
    expect(first.style.textAlign).toBe('center');
    // The filter joins its declarations as "name: value" with "; " between them, hence the space
    // after the colon and no semicolon at the end.
    expect(doc.querySelector('img')?.getAttribute('style')).toBe('width: 100%');
    // When no declaration is left, the style attribute is dropped altogether and not kept empty.
    expect(second.hasAttribute('style')).toBe(false);
    expect(out).not.toContain('url(');
  });
});

describe('productDetailHtml', () => {
  it('rewrites site paths before sanitising, so they survive', () => {
    // The first picture survives because its path is absolute by the time the sanitiser sees it;
    // in the reverse order it would lose its source. The unquoted src=x is not touched by the
    // rewriting, so it is removed and a bare img remains.
    const out = productDetailHtml('<p>介绍</p><img src="\\images\\p1.png"><img src=x onerror="window.pwned=1"><script>window.pwned=2</script>', root);
    expect(out).toBe('<p>介绍</p><img src="https://shop.example/images/p1.png"><img>');
  });

  // Null and undefined are first turned into an empty string, which the sanitiser returns at once.
  it.each([[null], [undefined], ['']])('shows nothing for %s', (text) => {
    expect(productDetailHtml(text, root)).toBe('');
  });
});
