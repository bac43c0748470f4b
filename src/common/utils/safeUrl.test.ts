/*
 * Runs `safeHttpUrl` and `isSafeHttpUrl` over the same two tables, so that each accepted address
 * is checked in its normalised form and each refused input as null and false.
 */
import { describe, expect, it } from 'vitest';
import { isSafeHttpUrl, safeHttpUrl } from './safeUrl';

describe('safeHttpUrl', () => {
  it.each([
    ['https://cdn.example.com/a/b.jpg?x=1', 'https://cdn.example.com/a/b.jpg?x=1'],
    ['http://127.0.0.1:5173/avatar.png', 'http://127.0.0.1:5173/avatar.png'],
    ['HTTPS://Example.COM/x y', 'https://example.com/x%20y'],
    ['  https://example.com/  ', 'https://example.com/'],
  ])('loads %s', (input, expected) => {
    expect(safeHttpUrl(input)).toBe(expected);
    expect(isSafeHttpUrl(input)).toBe(true);
  });

  // The URL parser drops the tab in `java\tscript:`, so that row is refused by its protocol; the
  // object row is refused by type.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/1'],
    ['//evil.example.com/a.png'],
    ['/relative/a.png'],
    ['a.png'],
    [''],
    [null],
    [42],
    [{ toString: () => 'https://example.com/' }],
  ])('refuses %s', (input) => {
    expect(safeHttpUrl(input)).toBeNull();
    expect(isSafeHttpUrl(input)).toBe(false);
  });
});
