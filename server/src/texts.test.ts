/*
 * Checks over HTTP which names, notes and PINs the API takes and which message a refusal carries.
 * All tests share one server and its in-memory database, so each refusal is proved by state that
 * must not change: the number of appointments, or the PIN that still signs in. Most requests go
 * through post, which also holds the answer against the API description; the bodies with invalid
 * bytes need send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { demoUsers, fixtureCitaIds } from './seed';
import { demoIdentity, estatusBody, nuevaCitaBody, post, send, startTestServer } from './testKit';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const newCita = (patientID: string) => nuevaCitaBody({ patientID, autID: '' });
const note = (notes: string) => estatusBody({ citaID: fixtureCitaIds.maria, estatusID: '99', notes });
const ana = demoUsers.ana;
/**
 * The new PIN goes in twice, so these tests never meet a mismatch between the two.
 */
const pinChange = (current: string, next: string) => ({
  interID: '101',
  userId: ana.usuarioId,
  pwrdID1: current,
  pwrdID2: next,
  pwrdID3: next,
});
/**
 * Tests compare this count before and after a request rather than with a fixed number, since other
 * tests add appointments to the same list.
 */
const citasCount = async () => (await post(server, 'citas', demoIdentity)).json.result.length;

describe('texts no screen shows as meant', () => {
  it.each([
    ['a right-to-left override', 'Ana \u202eziuR'],
    ['an embedding', 'Ana \u202bRuiz\u202c'],
    ['an isolate', 'Ana \u2067Ruiz\u2069'],
    ['a leading combining mark', '\u0301Ana Ruiz'],
    ['a lone combining accent', ' \u0301 '],
    ['the noncharacter U+FFFF', 'Ana \uffff'],
    ['a noncharacter of the Arabic block', 'Ana \ufdd0'],
    ['the last code point of the last plane', 'Ana \u{10ffff}'],
  ])('are refused in a name and in notes: %s', async (_case, text) => {
    const before = await citasCount();
    const created = await post(server, 'crearecitas', newCita(text));
    expect([created.status, created.json.message]).toEqual([
      400,
      'El nombre del afiliado contiene caracteres no válidos.',
    ]);
    expect(await citasCount()).toBe(before);
    const noted = await post(server, 'updatecitas', note(text));
    expect([noted.status, noted.json.message]).toEqual([400, 'Las notas contienen caracteres no válidos.']);
  });

  // Zero-width spaces are no control characters, so they fail as invisible and not as broken. Two
  // emoji have a length of 4 in UTF-16 but count as 2 characters, below the minimum of 4.
  it.each([
    ['four spaces', '    ', 'El nuevo PIN debe tener caracteres visibles.'],
    ['four zero-width spaces', '\u200b\u200b\u200b\u200b', 'El nuevo PIN debe tener caracteres visibles.'],
    ['a right-to-left override', '12\u202e34', 'El nuevo PIN contiene caracteres no válidos.'],
    ['a noncharacter', '1234\uffff', 'El nuevo PIN contiene caracteres no válidos.'],
    ['two emoji, four UTF-16 units', '😀😀', 'El nuevo PIN debe tener entre 4 y 32 caracteres.'],
  ])('are refused as a new PIN: %s', async (_case, pin, message) => {
    const answer = await post(server, 'actualizarpin', pinChange(ana.pin, pin));
    expect(answer.json).toEqual({ success: false, message, result: null });
    // The old PIN must still sign in, which shows that the refused one was not stored.
    expect((await post(server, 'login', { user: ana.user, password: ana.pin })).json.success).toBe(true);
  });
});

describe('lengths counted in characters', () => {
  // Each emoji is one code point but two UTF-16 units, so 120 of them have a length of 240 and
  // pass only where code points are counted.
  const emoji = (count: number) => '😀'.repeat(count);

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set the server.
  it.each([
    ['a name of 120 emoji', () => post(server, 'crearecitas', newCita(emoji(120))), true],
    ['a name of 121 emoji', () => post(server, 'crearecitas', newCita(emoji(121))), false],
    ['notes of 1000 emoji', () => post(server, 'updatecitas', note(emoji(1000))), true],
  ])('%s', async (_case, write, accepted) => {
    expect((await write()).json.success).toBe(accepted);
  });

  it('takes a new PIN of 32 emoji, and signs in with it', async () => {
    const pin = emoji(32);
    expect((await post(server, 'actualizarpin', pinChange(ana.pin, pin))).json.success).toBe(true);
    expect((await post(server, 'login', { user: ana.user, password: pin })).json.success).toBe(true);
    // Puts the first PIN back, as the shared server keeps the change and other tests sign in with
    // ana.pin.
    expect((await post(server, 'actualizarpin', pinChange(pin, ana.pin))).json.success).toBe(true);
  });
});

describe('bodies that are not UTF-8', () => {
  // Cuts the JSON at the "@" inside the name and joins the halves around the raw bytes. A string
  // could not carry them, since turning it into a Buffer yields valid UTF-8.
  const bodyWith = (bytes: number[]) => {
    const [head, tail] = JSON.stringify(newCita('Ana @ Ruiz')).split('@');
    return Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from(tail)]);
  };

  // In the second case 0xc3 announces one more byte of the form 10xxxxxx, but 0x28 is a plain "(".
  it.each([
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a lead byte without its continuation', [0xc3, 0x28]],
    ['a byte UTF-8 never uses', [0xff]],
    ['an overlong slash', [0xc0, 0xaf]],
  ])('are refused with status 400 and stored nowhere: %s', async (_case, bytes) => {
    const before = await citasCount();
    const answer = await send(server, '/zeltaapi/crearecitas', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bodyWith(bytes),
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(String(answer.body))).toEqual({
      success: false,
      message: 'El texto enviado no es UTF-8 válido.',
      result: null,
    });
    expect(await citasCount()).toBe(before);
  });
});
