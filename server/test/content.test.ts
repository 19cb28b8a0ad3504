// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { IMPORTANT_NOTICE_HTML, RULES_HTML } from '../content';

/** What the app does with a notice: the body text, up to the first CR LF CR LF, in lines. */
function shownLines(text: string): string[] {
  const [first = ''] = text.split('\r\n\r\n');
  return first.split('\n').filter((line) => line.trim() !== '');
}

describe('notices for the app', () => {
  it.each([
    ['the rules', RULES_HTML, 7],
    ['the important notice', IMPORTANT_NOTICE_HTML, 3],
  ])('%s show their lines and not the footer, parsed or merely stripped', (_, html, count) => {
    const parsed = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
    const stripped = html.replace(/<[^>]*>/g, '');
    for (const text of [parsed, stripped]) {
      const lines = shownLines(text);
      expect(lines).toHaveLength(count);
      expect(lines.join(' ')).not.toMatch(/Terms|Support answers/);
    }
    expect(parsed).toMatch(/(Terms|Support answers)/);
  });
});
