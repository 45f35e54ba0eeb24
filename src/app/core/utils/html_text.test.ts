/*
 * Checks escapeHtml by exact output and textAsHtml by the order of its steps: escaping comes
 * first, so a typed "<br>" stays text, and LF or CRLF turns into a tag only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, textAsHtml } from './html_text';

describe('server text in markup', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["a' onmouseover='x", 'a&#39; onmouseover=&#39;x'],
    ['&lt; stays literal', '&amp;lt; stays literal'],
    ['事故检测 2024-03-05', '事故检测 2024-03-05'],
  ])('escapes %j as %j', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  it('keeps line breaks as breaks, and a break-looking text as text', () => {
    expect(textAsHtml('2024-03-05\n<br>3\r\n单')).toBe('2024-03-05<br/>&lt;br&gt;3<br/>单');
  });
});
