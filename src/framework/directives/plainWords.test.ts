// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cutWords, plainWordsOf } from './plainWords';

describe('plainWordsOf', () => {
  it('keeps only the words of rich text, entities read, scripts dropped, so a cut never falls inside a tag', () => {
    const words = plainWordsOf('<p>偏头痛<b>常见</b>&amp;多发<script>alert(1)</script></p>');
    expect(words).toBe('偏头痛常见&多发');
    expect(cutWords(words, 5)).toBe('偏头痛常见...');
    expect(cutWords('短', 5)).toBe('短');
  });
});
