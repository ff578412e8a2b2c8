/** Lines of plain text as a popup's content: each line escaped, joined by line breaks. */
export function textLines(lines: readonly string[]): string {
  const escape = (line: string): string =>
    line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
  return lines.map(escape).join('<br>');
}
