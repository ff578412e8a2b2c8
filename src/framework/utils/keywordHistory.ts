/**
 * A list of searched keywords, newest first, without duplicates, of at most `limit` entries: a
 * keyword already in the list keeps its place; a new one goes first, pushing out the oldest.
 */
export function withKeyword(list: readonly string[], keyword: string, limit: number): string[] {
  const kept = list.slice(0, limit);
  if (kept.includes(keyword)) return kept;
  if (kept.length === limit) kept.pop();
  return [keyword, ...kept];
}

/** The stored history as a list of texts (anything else reads as no history). */
export function keywordListOf(stored: unknown): string[] | undefined {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : undefined;
}
