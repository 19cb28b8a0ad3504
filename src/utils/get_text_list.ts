import { htmlBodyText } from './html_text_extract';

/**
 * The rules as display lines: the body text up to the first blank line written as CR LF CR LF,
 * split at line feeds, without the lines that are empty after trimming (the rest keep their
 * own blanks).
 */
export function getTextList(rules: string): string[] {
  const [firstPiece = ''] = htmlBodyText(rules).split('\r\n\r\n');
  return firstPiece.split('\n').filter((line) => line.trim() !== '');
}
