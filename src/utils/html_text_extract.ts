/** Stands in for carriage returns while the markup is parsed (the parser would drop them). */
const CARRIAGE_RETURN_MARK = '\uE000';

/**
 * The plain text of an HTML document's body: all text content, tags removed. The markup is
 * parsed, never run. Carriage returns of the source are kept, because line structure in the
 * service's texts depends on them.
 */
export function htmlBodyText(html: string): string {
  const marked = html.replaceAll('\r', CARRIAGE_RETURN_MARK);
  const document = new DOMParser().parseFromString(marked, 'text/html');
  return (document.body?.textContent ?? '').replaceAll(CARRIAGE_RETURN_MARK, '\r');
}

export const HtmlTextExtractor = {
  /**
   * The plain text of a notice: every piece of text of the body, run together in document order
   * with nothing put between them; the empty text when there is none.
   */
  getTextFromHtml(html: string): string {
    return htmlBodyText(html);
  },
};
