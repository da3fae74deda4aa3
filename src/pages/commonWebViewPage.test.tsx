/*
 * Checks the web page viewer in two layers: tables run the pure address functions, then the page
 * itself is rendered. The tables pin which addresses count as own pages and what each kind of link
 * leads to. The render tests show the own-page rule choosing between a frame and an error text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonWebViewPage, isOwnPage, linkAction } from './commonWebViewPage';

describe('web page viewer', () => {
  it.each([
    ['assets/url/serviceAgreement.html', true],
    ['assets/url/privacyPolicy.html', true],
    ['assets/url/qualificationLicense.html', true],
    ['assets/url/../../index.html', false],
    ['assets/url/sub/page.html', false],
    ['/assets/url/privacyPolicy.html', false],
    ['https://example.com/assets/url/privacyPolicy.html', false],
    ['javascript:alert(1)//assets/url/a.html', false],
    ['assets/url/privacyPolicy.html?x=1', false],
    ['', false],
  ])('takes %j as one of the app’s own pages: %s', (url, own) => {
    // The pattern is anchored at both ends and its file name takes neither slash nor dot, so
    // "assets/url/sub/page.html" fails on the extra folder and "privacyPolicy.html?x=1" on its
    // tail.
    expect(isOwnPage(url)).toBe(own);
  });

  it.each([
    ['https://www.plumvane.example/help', 'view'],
    ['http://127.0.0.1:8080/assets/url/privacyPolicy.html', 'view'],
    ['tel:400-000-0000', 'launch'],
    ['tel://13800000000', 'launch'],
    ['mailto:help@plumvane.example', 'launch'],
    ['weixin://dl/business', 'launch'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['about:blank', 'refuse'],
    ['not a url', 'refuse'],
  ])('sends %s to: %s', (href, action) => {
    // The scheme comes from the parsed URL in lower case, so "JavaScript:" is refused like
    // "javascript:"; "not a url" makes the parser throw, which also refuses.
    expect(linkAction(href)).toBe(action);
  });

  it('shows the title and the asked page in a frame without scripts', () => {
    render(<CommonWebViewPage args={{ title: '隐私政策', htmlUrl: 'assets/url/privacyPolicy.html' }} />);
    expect(screen.getByRole('heading').textContent).toBe('隐私政策');
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('assets/url/privacyPolicy.html');
    // An exact match: granting the frame one more permission, such as scripts, fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
  });

  it.each([
    { title: '外部', htmlUrl: 'https://evil.example/page.html' },
    { title: '上级', htmlUrl: 'assets/url/../../index.html' },
    { title: '数字', htmlUrl: 7 },
    { title: '缺少' },
  ])('shows an error text, and no frame, for %j', (args) => {
    // Pushed from outside typed code: the page reads what it gets.
    render(<CommonWebViewPage args={args as never} />);
    expect(screen.getByText('无法打开此页面')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
