/*
 * Checks, through a table of cases, that tags vanish from a notice while its text stays in order,
 * with no separator added and white space left alone.
 */
import { describe, expect, it } from 'vitest';
import { HtmlTextExtractor } from './html_text_extract';

describe('the plain text of a notice', () => {
  it.each([
    ['two paragraphs of one word each run together', '<p>Coins</p><p>added</p>', 'Coinsadded'],
    ['a line-break element adds nothing', 'Never share<br>your code', 'Never shareyour code'],
    ['the ampersand reference is an ampersand', 'Play fair &amp; win', 'Play fair & win'],
    [
      'plain text shows unchanged',
      'Room codes: 8 digits, no spaces.',
      'Room codes: 8 digits, no spaces.',
    ],
    ['white space stays as written', '<p>  two\n  lines </p>', '  two\n  lines '],
    ['carriage returns are kept', '<p>A\r\nB</p>', 'A\r\nB'],
    ['text in nested markup, in order', '<div><b>Big</b> <i>news</i></div>', 'Big news'],
    ['no text at all', '<img src="x">', ''],
    ['nothing', '', ''],
  ])('%s', (_case, html, text) => {
    // toBe compares exactly, so a trimmed blank or a lost carriage return fails the case.
    expect(HtmlTextExtractor.getTextFromHtml(html)).toBe(text);
  });
});
