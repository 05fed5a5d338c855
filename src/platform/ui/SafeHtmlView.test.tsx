import { fireEvent, render, screen } from '@testing-library/react';
import { launchUrl } from '../device/urlLauncher';
import { SafeHtmlView, sanitizeHtml } from './SafeHtmlView';

vi.mock('../device/urlLauncher', async (original) => ({
  ...(await original<typeof import('../device/urlLauncher')>()),
  launchUrl: vi.fn(async () => true),
}));

describe('sanitizeHtml', () => {
  it.each([
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<img src=x onerror=alert(1)>', '<img>'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<svg><g onload=alert(1)></g></svg>', ''],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['<form action="https://evil.example"><input></form>', ''],
    ['<p style="position:fixed" onclick="x()">p</p>', '<p>p</p>'],
    ['<img src="file:///etc/passwd">', '<img>'],
  ])('makes %s harmless', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps formatting, tables and http(s) or inline pictures', () => {
    const html =
      '<h3>标题</h3><ul><li><strong>a</strong></li></ul><table><tbody><tr><td>1</td></tr></tbody></table>' +
      '<img src="https://img.example.com/a.png" alt="a"><img src="data:image/png;base64,AAAA">';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('SafeHtmlView', () => {
  it('opens links outside the app instead of navigating', () => {
    render(<SafeHtmlView html={'<a href="https://news.example.com/1">详情</a>'} testId="html" />);
    const link = screen.getByText('详情');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(launchUrl).toHaveBeenCalledWith('https://news.example.com/1');
  });
});
