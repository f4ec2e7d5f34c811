/*
 * Runs the same subscription checks on a notifier, which must call listeners at once, and on a
 * channel, which delivers in a microtask; one shared array records the calls of both in order.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { EnvelopeChannel } from './envelopeChannel';

describe('subscribe, shared by every observable (holders, channels, text holders)', () => {
  it('works when handed around on its own, counts each registration, and each remover removes only its own', async () => {
    const holder = new ChangeNotifier();
    const channel = new EnvelopeChannel<string>();
    const calls: string[] = [];
    let text = '';
    const { subscribe: subscribeHolder } = holder;
    const { subscribe: subscribeChannel } = channel;
    const listener = (value?: string) => calls.push(value ?? text);
    const change = (to: string) => {
      text = to;
      holder.notifyListeners();
    };

    const removeFirst = subscribeHolder(() => listener());
    subscribeHolder(() => listener());
    subscribeChannel(listener);
    change('a');
    removeFirst();
    // A repeated removal must change nothing: were the second registration lost too, the single
    // 'b' would be missing.
    removeFirst();
    change('b');
    channel.publish('c');
    await new Promise((resolve) => setTimeout(resolve));

    expect(calls).toEqual(['a', 'a', 'b', 'c']);
  });
});
