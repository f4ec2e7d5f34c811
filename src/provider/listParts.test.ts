import { describe, expect, it } from 'vitest';
import { listParts } from './listParts';

/** The scan's pause, counted. */
let pauses = 0;
const pause = () => {
  pauses++;
  return Promise.resolve();
};

/** The answer put back together from its cut: the rest with its list made of the parts' elements. */
async function joined(text: string, partLength: number): Promise<unknown> {
  const cut = await listParts(text, 'result', partLength, pause);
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
  ])('gives back the same answer for %s, whatever the part length', async (_case, text) => {
    for (const partLength of [1, 8, 1000]) expect(await joined(text, partLength)).toEqual(JSON.parse(text));
  });

  it('keeps about partLength characters of elements in each part, at least one element', async () => {
    const text = JSON.stringify({ result: Array.from({ length: 100 }, (_, i) => ({ i: 1000 + i })) });
    const { parts } = (await listParts(text, 'result', 100, pause))!;
    expect(parts.length).toBeGreaterThan(10);
    expect(parts.every((part) => part.length <= 102)).toBe(true);
    expect((await listParts('{"result":[{"a":"a long element"},1]}', 'result', 1, pause))!.parts).toEqual([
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
  ])('gives no parts for %s', async (_case, text) => {
    expect(await listParts(text, 'result', 8, pause)).toBeUndefined();
  });

  it('pauses after every few parts of elements it crosses, and not within a short list', async () => {
    const text = JSON.stringify({ result: Array.from({ length: 400 }, (_, i) => ({ i: 1000 + i })) });
    pauses = 0;
    await listParts(text, 'result', 100, pause);
    // 400 elements of 10 characters and their commas, 4,400 characters: a pause after every 400 or so.
    expect(pauses).toBeGreaterThanOrEqual(9);
    expect(pauses).toBeLessThanOrEqual(11);
    pauses = 0;
    await listParts(text, 'result', 1_000_000, pause);
    expect(pauses).toBe(0);
  });
});
