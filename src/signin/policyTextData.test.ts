/*
 * Guards the markup of the two built-in policy texts by counting tags and checking the shape of
 * each line.
 */
import { DEFAULT_AGREEMENT, DEFAULT_PRIVACY } from './policyTextData';

const countTags = (html: string) => {
  const counts: Record<string, number> = {};
  for (const [, close, name] of html.matchAll(/<(\/?)([a-zA-Z][\w-]*)[^>]*>/g)) {
    // The slash stays in the key, so "p" and "/p" are counted apart.
    const key = `${close}${name}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
};

describe.each([
  ['DEFAULT_AGREEMENT', DEFAULT_AGREEMENT, { h4: 13, p: 25 }],
  ['DEFAULT_PRIVACY', DEFAULT_PRIVACY, { h4: 22, p: 131, strong: 5 }],
])('%s', (_name, html, expected) => {
  it('uses only the listed tags, each opened and closed the listed number of times', () => {
    const closed = Object.fromEntries(Object.entries(expected).map(([tag, n]) => [`/${tag}`, n]));
    expect(countTags(html)).toEqual({ ...expected, ...closed });
  });

  it('holds one block element per line', () => {
    // The backreference demands the same closing tag, and the lookahead bars a nested h4 or p. An
    // empty line fails too.
    for (const line of html.split('\n')) expect(line).toMatch(/^<(h4|p)>(?:(?!<\/?(?:h4|p)>).)+<\/\1>$/);
  });
});
