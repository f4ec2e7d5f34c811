/*
 * Pins down when an `EnvelopeChannel` delivers and to whom, when its optional watch runs, and how
 * a `ChangeNotifier` treats its registrations. The channel tests publish, join, leave or close
 * synchronously, then await `deliveries` before looking at what each recorder received. The
 * notifier needs no such wait, as its listeners are called within `notifyListeners`.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopeChannel } from './envelopeChannel';
import { ChangeNotifier } from './changeNotifier';

/**
 * Resolves in a later timer task, after the microtasks already queued, so deliveries pending by
 * then have been made.
 */
const deliveries = () => new Promise<void>((resolve) => setTimeout(resolve));

function recorder(channel: EnvelopeChannel<string>) {
  const received: string[] = [];
  const unsubscribe = channel.subscribe((envelope) => received.push(envelope));
  return { received, unsubscribe };
}

describe('EnvelopeChannel', () => {
  it('delivers every envelope to every subscriber after the publishing step, in publication order', async () => {
    const channel = new EnvelopeChannel<string>();
    const [one, two] = [recorder(channel), recorder(channel)];
    channel.publish('a');
    channel.publish('b');
    // Still in the publishing step: nothing may have arrived yet.
    expect(one.received).toEqual([]);
    await deliveries();
    expect(one.received).toEqual(['a', 'b']);
    expect(two.received).toEqual(['a', 'b']);
  });

  it.each([
    {
      when: 'after delivery',
      // The comma expression waits for the delivery first and subscribes only afterwards.
      join: async (channel: EnvelopeChannel<string>) => (await deliveries(), recorder(channel)),
      gets: [],
    },
    {
      when: 'between publication and delivery',
      // With no await inside, the subscription is made during the call itself, before the pending
      // delivery can run.
      join: async (channel: EnvelopeChannel<string>) => recorder(channel),
      gets: ['a'],
    },
  ])('a subscriber joining $when gets $gets', async ({ join, gets }) => {
    const channel = new EnvelopeChannel<string>();
    channel.publish('a');
    const late = await join(channel);
    await deliveries();
    expect(late.received).toEqual(gets);
  });

  it('stops delivering to a subscriber that left, even an envelope already published', async () => {
    const channel = new EnvelopeChannel<string>();
    const [leaving, staying] = [recorder(channel), recorder(channel)];
    channel.publish('a');
    leaving.unsubscribe();
    await deliveries();
    expect(leaving.received).toEqual([]);
    expect(staying.received).toEqual(['a']);
  });

  it('once closed, refuses envelopes and subscribers but still delivers what was published before', async () => {
    const channel = new EnvelopeChannel<string>();
    const early = recorder(channel);
    channel.publish('a');
    channel.close();
    expect(channel.isClosed).toBe(true);
    expect(() => channel.publish('b')).toThrow('cannot publish after close');
    // Subscribing after the close does not throw, but it gets nothing, not even the 'a' still
    // pending, which a late subscriber to an open channel would receive.
    const late = recorder(channel);
    await deliveries();
    expect(early.received).toEqual(['a']);
    expect(late.received).toEqual([]);
  });
});

describe('EnvelopeChannel while watched', () => {
  it('starts its watch at the first subscriber and ends it when the last one leaves or the channel closes', () => {
    const steps: string[] = [];
    const channel = new EnvelopeChannel<string>(() => {
      steps.push('watch');
      return () => steps.push('unwatch');
    });
    const [one, two] = [recorder(channel), recorder(channel)];
    one.unsubscribe();
    // Leaving twice must count once: if each call lowered a count of subscribers, the watch would
    // end here while `two` is still subscribed.
    one.unsubscribe();
    expect(steps).toEqual(['watch']);
    two.unsubscribe();
    expect(steps).toEqual(['watch', 'unwatch']);
    // A subscriber after the watch has ended starts it anew, and closing ends it although that
    // subscriber never left.
    recorder(channel);
    channel.close();
    expect(steps).toEqual(['watch', 'unwatch', 'watch', 'unwatch']);
  });
});

describe('ChangeNotifier', () => {
  it('notifies every listener present, once per registration, and none after removal or dispose', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => {
      calls.push('second');
      // Removes itself in the middle of a notification; the second registration of `first`, which
      // comes after it, must still be called.
      notifier.removeListener(second);
    };
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.addListener(first);

    notifier.notifyListeners();
    notifier.notifyListeners();
    // Takes away one of the two registrations, so the next notification calls `first` once.
    notifier.removeListener(first);
    notifier.notifyListeners();
    notifier.dispose();
    notifier.notifyListeners();

    // By notification: first, second, first; then first twice; then first once; and nothing after
    // the dispose.
    expect(calls).toEqual(['first', 'second', 'first', 'first', 'first', 'first']);
  });
});
