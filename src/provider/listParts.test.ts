/*
 * Checks that cutting a list out of a JSON text loses nothing: the parts are parsed, put back into
 * the rest and compared with JSON.parse of the whole text. Other cases pin down how large a part
 * may grow and which texts must give undefined instead of a cut.
 */
import { describe, expect, it } from 'vitest';
import { listParts } from './listParts';

/** The answer put back together from its cut: the rest with its list made of the parts' elements. */
function joined(text: string, partLength: number): unknown {
  const cut = listParts(text, 'result', partLength);
  if (cut === undefined) return undefined;
  const rest = JSON.parse(cut.rest) as { result: unknown[] };
  rest.result = cut.parts.flatMap((part) => JSON.parse(part) as unknown[]);
  return rest;
}

describe('listParts', () => {
  it.each([
    ['plain entries', '{"success":true,"message":"ok","result":[{"a":1},{"a":2},{"a":3}]}'],
    [
      'quotes, brackets and braces inside texts',
      String.raw`{"result":[{"t":"a \"}]\" b"},{"t":"\\"},{"t":"[{"}]}`,
    ],
    ['nested lists and objects', '{"result":[{"a":[1,[2,{"b":[]}]]},[3,4],"x",5,null,true],"message":"m"}'],
    ['blanks everywhere', ' {\n "result" : [ {"a" : 1} ,\n\t{"a":2} ] ,\r\n "success" : false } \n'],
    ['a name repeated: the last one counts', '{"result":[1,2],"message":"m","result":[3,4,5]}'],
    ['an escaped name', String.raw`{"res\u0075lt":[{"a":"é"},{"a":"ñ"}]}`],
    ['an empty list', '{"result":[],"success":true}'],
  ])('gives back the same answer for %s, whatever the part length', (_case, text) => {
    // A length of 1 puts each element in a part of its own, 8 joins short ones such as 3,4,5, and
    // 1000 takes each of these lists in one part.
    for (const partLength of [1, 8, 1000]) expect(joined(text, partLength)).toEqual(JSON.parse(text));
  });

  it('keeps about partLength characters of elements in each part, at least one element', () => {
    const text = JSON.stringify({ result: Array.from({ length: 100 }, (_, i) => ({ i: 1000 + i })) });
    const { parts } = listParts(text, 'result', 100)!;
    // An entry such as {"i":1000} has 10 characters, so nine with their commas make 98 and a tenth
    // would pass 100. That gives 12 parts; the limit of 102 adds the two brackets.
    expect(parts.length).toBeGreaterThan(10);
    expect(parts.every((part) => part.length <= 102)).toBe(true);
    // An element longer than partLength is neither split nor dropped: it becomes a part alone.
    expect(listParts('{"result":[{"a":"a long element"},1]}', 'result', 1)!.parts).toEqual([
      '[{"a":"a long element"}]',
      '[1]',
    ]);
  });

  it.each([
    ['a list', '[{"result":[1]}]'],
    ['no list under the name', '{"result":{"a":[1,2]}}'],
    ['a list followed by another value of the name', '{"result":[1,2],"result":null}'],
    ['no member of the name', '{"results":[1,2]}'],
    ['a text that breaks off', '{"result":[{"a":1},{"a":'],
    ['text after the object', '{"result":[1,2]} x'],
    ['a missing comma', '{"result":[1 2]}'],
    ['an empty text', ''],
  ])('gives no parts for %s', (_case, text) => {
    expect(listParts(text, 'result', 8)).toBeUndefined();
  });
});
