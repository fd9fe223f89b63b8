/*
 * Pins splitting and joining as inverses on canonical paths, and splitting alone on looser or
 * malformed input.
 */
import { joinFieldPath, splitFieldPath } from './fields';

describe('field paths in canonical form', () => {
  test.each<[string[], string]>([
    [['a'], 'a'],
    [['address', 'city'], 'address.city'],
    [['a.b', 'f.g'], '`a.b`.`f.g`'],
    [['dot-key', 'x_1'], '`dot-key`.x_1'],
    [['we`ird', 'back\\slash'], '`we\\`ird`.`back\\\\slash`'],
    [['1st', 'émoji 😀', '...'], '`1st`.`émoji 😀`.`...`'],
    [['__name__'], '__name__'],
  ])('%j <-> %s', (segments, canonical) => {
    expect(joinFieldPath(segments)).toBe(canonical);
    expect(splitFieldPath(canonical)).toEqual(segments);
  });

  test('plain dotted paths read as before, whatever their characters', () => {
    // Not a round trip: joining these segments would backquote `dot-key` and `$x`, which are not
    // plain identifiers.
    expect(splitFieldPath('m.dot-key.$x')).toEqual(['m', 'dot-key', '$x']);
  });

  // An empty pair of backquotes leaves an empty segment; a backslash may only precede a backslash,
  // backquote or dot.
  test.each(['a..b', '.a', 'a.', '``', '`a', 'a\\b', 'a\\'])('refuses %s', (path) => {
    expect(() => splitFieldPath(path)).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringMatching(/Invalid field path/) }));
  });
});
