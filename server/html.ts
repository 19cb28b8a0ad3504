/** Escapes text for HTML and SVG, in element content and in quoted attributes alike. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The app shows the lines of an HTML notice up to the first blank line written as CR LF CR LF.
 * An HTML parser turns a raw CR LF into a bare LF, so the blank line is written twice: raw, for
 * readers that only strip tags, and as character references, which a parser keeps as CR LF.
 */
export const NOTICE_BREAK = '\r\n\r\n&#13;&#10;&#13;&#10;';

/** An HTML fragment of notice lines (one per line feed), a blank line, then a footer. */
export function noticeHtml(lines: readonly string[], footer: string): string {
  const body = lines.map((line) => escapeHtml(line)).join('\n');
  return `<div class="lines">${body}</div>${NOTICE_BREAK}<p class="footer">${escapeHtml(footer)}</p>`;
}
