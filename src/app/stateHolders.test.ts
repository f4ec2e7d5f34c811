/*
 * Runs the citas and schedule fetches against a local server that holds each request until the
 * test answers it, so a test decides when and in what order answers arrive. One table of fetch
 * operations goes through a shared set of rules on publishing, notifying, overtaking and changes
 * of identity; the blocks after it cover what is particular to each holder. The tests share the
 * server, the identity in userPref and the single AgrendaBloc, so those in the shared set take
 * their subscriptions and listeners off again and put a changed identity back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  installMemoryLocalStorage,
  startHeldAnswerServer,
  type HeldAnswerServer,
} from '../testing/heldAnswerServer';
import { settings } from '../utils/global';
import { ZeltaError } from '../provider/zeltaProvider';
import { userPref } from '../preferencias/userPreferences';
import type { EnvelopeChannel } from '../state/envelopeChannel';
import type { ChangeNotifier } from '../state/changeNotifier';
import { CitasBloc } from './citas/bloc/citasBloc';
import { AgrendaBloc } from './agenda/bloc/agrendaBloc';

let server: HeldAnswerServer;

// Order matters here: the storage is installed before the preferences are initialised, and the
// server must be running before its url can be copied into the settings. The three ids are the
// ones the request bodies are checked against below.
beforeAll(async () => {
  installMemoryLocalStorage();
  await userPref.init();
  userPref.setUserId = '7';
  userPref.setRolId = '2';
  userPref.setInterId = '101';
  server = await startHeldAnswerServer();
  settings.baseUrl = server.url;
});

afterAll(() => server.close());

/**
 * Carries no result, only the two fields; a test tells one answer from another by its message.
 */
const envelope = (message: string, success = true) => JSON.stringify({ success, message });

/** Lets every queued delivery run. */
const deliveries = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Narrowed to the two members the tests use, so that channels carrying different models fit one
 * table.
 */
type Envelopes = Pick<EnvelopeChannel<{ message?: string }>, 'subscribe' | 'publish'>;

/** One fetch operation of a holder: the holder, the channel it publishes on and how to start it. */
interface Fetch {
  name: string;
  path: string;
  make(): { holder: ChangeNotifier; channel: Envelopes; start(): Promise<void> };
}

/**
 * Each make() builds a fresh bloc, so no citas test sees another's subscribers. The channel is
 * passed as a function because no bloc exists yet when the table is built.
 */
function citasFetch(start: (bloc: CitasBloc) => Promise<void>, channel: (bloc: CitasBloc) => Envelopes) {
  return () => {
    const bloc = new CitasBloc();
    return { holder: bloc, channel: channel(bloc), start: () => start(bloc) };
  };
}

const fetches: Fetch[] = [
  {
    name: 'CitasBloc.getCitas',
    path: '/zeltaapi/citas',
    make: citasFetch(
      (bloc) => bloc.getCitas(),
      (bloc) => bloc.citas,
    ),
  },
  {
    name: 'CitasBloc.getDetallCitas',
    path: '/zeltaapi/citas/5001',
    make: citasFetch(
      (bloc) => bloc.getDetallCitas('5001'),
      (bloc) => bloc.detalleCitas,
    ),
  },
  {
    name: 'AgrendaBloc.getShedule',
    path: '/zeltaapi/schedule',
    // Constructing it again gives the same instance, so the subscribers and listeners of one test
    // would still be there in the next if they were not removed.
    make: () => {
      const bloc = new AgrendaBloc();
      return { holder: bloc, channel: bloc.detalleCitas, start: () => bloc.getShedule() };
    },
  },
];

/** Starts a fetch, answers its request with `text` and gives the request and the fetch's outcome. */
async function answered(start: () => Promise<void>, text: string) {
  // The fetch has to be started before its request can be awaited, and it stays pending until the
  // answer is given. A rejection is turned into the error's name, so a caller compares 'done'
  // with, for example, 'ZeltaError' and needs no try block.
  const done = start();
  const request = await server.nextRequest();
  request.answer(text);
  const outcome = await done.then(
    () => 'done',
    (error: Error) => error.name,
  );
  return { request, outcome };
}

describe.each(fetches)('$name', (fetch) => {
  // An envelope with success false is published like any other: a refusal by the server is still
  // an answer and does not make the fetch fail.
  it.each([true, false])('publishes the answer (success %s) once, then notifies once', async (success) => {
    const { holder, channel, start } = fetch.make();
    const steps: string[] = [];
    const received: unknown[] = [];
    const unsubscribe = channel.subscribe((value) => received.push(value.message));
    // Bound before the spy replaces it, so that the spy can record the step and still pass the
    // value on to the real channel.
    const publish = channel.publish.bind(channel);
    vi.spyOn(channel, 'publish').mockImplementationOnce((value) => {
      steps.push('publish');
      publish(value);
    });
    const listener = () => steps.push('notify');
    holder.addListener(listener);

    const { request, outcome } = await answered(start, envelope('Listo', success));

    expect(outcome).toBe('done');
    // The order is part of the rule: a listener that is notified can count on the envelope having
    // been published already.
    expect(steps).toEqual(['publish', 'notify']);
    // Delivered by the time the fetch has completed.
    expect(received).toEqual(['Listo']);
    expect(request.path).toBe(fetch.path);
    // The identity is read from the store at the moment of the request.
    expect(JSON.parse(request.body)).toMatchObject({ userId: '7', rolId: '2', interId: '101' });
    holder.removeListener(listener);
    unsubscribe();
  });

  it('publishes nothing and notifies no one when the answer is no envelope, and the caller gets the failure', async () => {
    const { holder, channel, start } = fetch.make();
    const received: unknown[] = [];
    const unsubscribe = channel.subscribe((value) => received.push(value));
    const listener = vi.fn();
    holder.addListener(listener);

    const { outcome } = await answered(start, '<html>caído</html>');
    // One more turn of the timer queue, so that a stray publication would have shown up before the
    // lists are checked for being empty.
    await deliveries();

    expect(outcome).toBe('ZeltaError');
    expect(received).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    holder.removeListener(listener);
    unsubscribe();
  });

  // Two rounds. In the first the newest answer is unreadable, so both fetches reject and the
  // readable 'primera' is dropped. In the second 'cuarta' is delivered first, and the late
  // 'tercera' resolves its fetch without being published.
  it('publishes only the newest of overlapping fetches; the earlier one settles as the newest did', async () => {
    const { channel, start } = fetch.make();
    const received: unknown[] = [];
    const unsubscribe = channel.subscribe((value) => received.push(value.message));
    const first = start();
    const second = start();
    const [askedFirst, askedSecond] = [await server.nextRequest(), await server.nextRequest()];

    // Attached before either answer is sent, so that both rejections already have a handler when
    // they happen.
    const outcomes = Promise.allSettled([first, second]);
    askedSecond.answer('<html>caído</html>');
    askedFirst.answer(envelope('primera'));
    const [firstOutcome, secondOutcome] = await outcomes;
    expect(firstOutcome).toMatchObject({ status: 'rejected', reason: expect.any(ZeltaError) });
    expect(secondOutcome).toMatchObject({ status: 'rejected', reason: expect.any(ZeltaError) });
    await deliveries();
    expect(received).toEqual([]);

    const third = start();
    const fourth = start();
    const [askedThird, askedFourth] = [await server.nextRequest(), await server.nextRequest()];
    askedFourth.answer(envelope('cuarta'));
    await fourth;
    askedThird.answer(envelope('tercera'));
    await third;
    await deliveries();
    expect(received).toEqual(['cuarta']);
    unsubscribe();
  });

  // Each row changes one part of the identity while the request is held; either change alone is
  // enough for the answer to be dropped.
  it.each([
    ['another user', () => (userPref.setUserId = '8')],
    ['another company', () => (userPref.setInterId = '102')],
  ])('drops an answer that arrives after %s signed in', async (_who, signInElsewhere) => {
    const { holder, channel, start } = fetch.make();
    const received: unknown[] = [];
    const unsubscribe = channel.subscribe((value) => received.push(value));
    const listener = vi.fn();
    holder.addListener(listener);
    const done = start();
    const request = await server.nextRequest();
    signInElsewhere();
    request.answer(envelope('de otra sesión'));
    // The dropped fetch resolves: a change of identity is not reported to the caller as a failure.
    await done;
    await deliveries();
    // Restored before the expectations, so that a failing one does not leave the wrong identity to
    // the tests that follow.
    userPref.setUserId = '7';
    userPref.setInterId = '101';

    expect(received).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    holder.removeListener(listener);
    unsubscribe();
  });

  // The channel keeps no last value for newcomers: 'antes' is gone for the late subscriber, which
  // receives only 'después'.
  it('never hands an envelope to a subscriber that joined after it was delivered', async () => {
    const { channel, start } = fetch.make();
    await answered(start, envelope('antes'));
    const received: unknown[] = [];
    const unsubscribe = channel.subscribe((value) => received.push(value.message));
    await deliveries();
    expect(received).toEqual([]);

    await answered(start, envelope('después'));
    expect(received).toEqual(['después']);
    unsubscribe();
  });
});

describe('CitasBloc', () => {
  it('keeps the list and the detail apart', async () => {
    const bloc = new CitasBloc();
    const seen: string[] = [];
    bloc.citas.subscribe(() => seen.push('lista'));
    bloc.detalleCitas.subscribe(() => seen.push('detalle'));

    await answered(() => bloc.getCitas(), envelope('a'));
    await answered(() => bloc.getDetallCitas('5002'), envelope('b'));
    await deliveries();

    expect(seen).toEqual(['lista', 'detalle']);
  });

  // A list of 600 arrives as two envelopes, a shorter one and then all 600, yet listeners are
  // notified once. In the overlapping round the overtaken 600 rows give not even a first part, and
  // the 3 rows of the newest come in one piece.
  it('publishes a long list first in part, then whole; no part of a fetch a newer one overtook', async () => {
    const cita = (i: number) => ({
      ...{ Id: String(i), EstatusID: '1', CitaID: String(i), CitaFecha: '12/05/2023', CitaHora: '10:30 AM' },
      ...{
        CitaMedico: 'Dr. Ruiz',
        CitaCentroMedico: 'Centro',
        CitaCentroMedicoUrl1: '',
        CitaPaciente: 'Ana',
      },
      ...{ CitaCentroMedicoUrl2: '', CitaARS: 'ARS', EstadoTexto: 'Pendiente', EstadoColor: '#198754' },
    });
    const list = (length: number) =>
      JSON.stringify({ success: true, message: 'ok', result: Array.from({ length }, (_, i) => cita(i)) });
    const bloc = new CitasBloc();
    const received: number[] = [];
    bloc.citas.subscribe((model) => received.push(model.result.length));
    const listener = vi.fn();
    bloc.addListener(listener);

    await answered(() => bloc.getCitas(), list(600));
    await deliveries();
    expect(received).toEqual([expect.any(Number), 600]);
    expect(received[0]).toBeLessThan(600);
    expect(listener).toHaveBeenCalledTimes(1);

    // Emptied in place, because the subscriber above keeps pushing into this same array.
    received.length = 0;
    const overtaken = bloc.getCitas();
    const newest = bloc.getCitas();
    const [askedFirst, askedSecond] = [await server.nextRequest(), await server.nextRequest()];
    askedFirst.answer(list(600));
    // Gives the overtaken answer time to publish a part, if it were going to, while the newest
    // request is still unanswered.
    await deliveries();
    askedSecond.answer(list(3));
    await Promise.all([overtaken, newest]);
    await deliveries();
    expect(received).toEqual([3]);
  });

  it("publishes on channels of its own: a detail screen's holder reaches none of the shared one's subscribers", async () => {
    const [shared, own] = [new CitasBloc(), new CitasBloc()];
    const seen: string[] = [];
    shared.citas.subscribe((model) => seen.push(`lista ${model.message}`));
    shared.detalleCitas.subscribe((model) => seen.push(`detalle ${model.message}`));

    // The separate holder fetches first, so anything that leaked would stand ahead of 'lista
    // propia' in the list.
    await answered(() => own.getCitas(), envelope('ajena'));
    await answered(() => own.getDetallCitas('5002'), envelope('ajeno'));
    await answered(() => shared.getCitas(), envelope('propia'));
    await answered(() => shared.getDetallCitas('5002'), envelope('propio'));
    await deliveries();

    expect(seen).toEqual(['lista propia', 'detalle propio']);
  });

  it('disposed as an answer arrives, still delivers that answer, then nothing more reaches anyone', async () => {
    const bloc = new CitasBloc();
    const seen: string[] = [];
    bloc.citas.subscribe((model) => seen.push(`lista ${model.message}`));
    bloc.detalleCitas.subscribe((model) => seen.push(`detalle ${model.message}`));
    // Disposes the holder from inside its own notification, which comes after the publish; the
    // envelope already handed over must still arrive.
    const listener = vi.fn(() => bloc.dispose());
    bloc.addListener(listener);

    await answered(() => bloc.getCitas(), envelope('última'));
    await deliveries();
    bloc.notifyListeners();
    const lateSubscriber = vi.fn();
    bloc.citas.subscribe(lateSubscriber);
    const late = await answered(() => bloc.getDetallCitas('5002'), envelope('tarde'));
    await deliveries();

    // The plain name 'Error' sets this apart from a ZeltaError: the fetch fails because the holder
    // is disposed, though the server's answer was readable.
    expect(late.outcome).toBe('Error');
    expect(seen).toEqual(['lista última']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lateSubscriber).not.toHaveBeenCalled();
  });

  it('a fetch that finishes after dispose fails instead of publishing', async () => {
    const bloc = new CitasBloc();
    const listener = vi.fn();
    bloc.addListener(listener);
    const done = bloc.getCitas();
    const request = await server.nextRequest();
    // Disposed between request and answer, so the fetch finds its channel closed only when it
    // comes to publish.
    bloc.dispose();
    request.answer(envelope('tarde'));

    await expect(done).rejects.toThrow(/closed|close/);
    expect(bloc.citas.isClosed && bloc.detalleCitas.isClosed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AgrendaBloc', () => {
  it('is one instance however often it is constructed, with one schedule channel', () => {
    const first = new AgrendaBloc();
    const second = new AgrendaBloc();
    // toBe compares identity, so an equal copy would not pass.
    expect(second).toBe(first);
    expect(second).toBeInstanceOf(AgrendaBloc);
    expect(second.detalleCitas).toBe(first.detalleCitas);
  });
});
