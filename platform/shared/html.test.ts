/*
 * Runs `escapeHtml` over each text in one pass, so `&lt;` becomes `&amp;lt;` while inserted
 * ampersands stay as they are.
 */
import { escapeHtml } from './html';

test.each([
  ['plain text', 'Fade Lab', 'Fade Lab'],
  ['markup', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['both quotes, for attribute values', `"a" 'b'`, '&quot;a&quot; &#39;b&#39;'],
  ['an ampersand first, so nothing is escaped twice', '&lt; & >', '&amp;lt; &amp; &gt;'],
])('%s', (_case, text, escaped) => {
  expect(escapeHtml(text)).toBe(escaped);
});
