/*
 * Checks what the sanitizer keeps and drops, using short markup samples under the default and the
 * svg profile, and then the escaping of plain text.
 */
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizer, escapeText } from './sanitizer';

describe('HtmlSanitizer', () => {
  const sanitizer = () => TestBed.inject(HtmlSanitizer);

  // Expected results are compared as exact strings. Where only an attribute is dropped the element
  // stays, so the link keeps its text but loses its href.
  it.each([
    ['<script>alert(1)</script><p>hi</p>', '<p>hi</p>'],
    ['<img src="http://m.test/a.png" onerror="alert(1)">', '<img src="http://m.test/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="http://evil.test"></iframe>ok', 'ok'],
    [
      '<ul class="message_ul"><li style="color: red">一</li></ul>',
      '<ul class="message_ul"><li style="color: red">一</li></ul>',
    ],
    ['<span class="ShowRedColor">春</span>眠', '<span class="ShowRedColor">春</span>眠'],
  ])('cleans %j to %j', (html, expected) => {
    expect(sanitizer().sanitize(html)).toBe(expected);
  });

  // Under this profile the path keeps its id, which a script-free drawing may still be addressed
  // by, along with its shape and fill.
  it('keeps a drawing under the svg profile but drops its scripts and handlers', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="alert(1)">' +
      '<script>alert(2)</script><path id="Layer0_0_FILL0" d="M0 0h10v10z" fill="#000000"></path></svg>';
    const out = sanitizer().sanitize(svg, { profile: 'svg' });
    expect(out).toContain('<path id="Layer0_0_FILL0" d="M0 0h10v10z" fill="#000000"></path>');
    expect(out).not.toMatch(/script|onload/);
  });

  // Each character is replaced once in a single pass, so the "&" in a new "&lt;" is not escaped
  // again.
  it('escapes text for markup and quoted attributes', () => {
    expect(escapeText(`<a href="x">Tom & 'Jerry'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;',
    );
    expect(sanitizer().escapeText('1 < 2')).toBe('1 &lt; 2');
  });
});
