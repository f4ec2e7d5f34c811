/*
 * Checks that `subscribe` from a text holder and from an envelope channel works once taken off its
 * object, and that removal is per registration.
 */
import { describe, expect, it } from 'vitest';
import { TextHolder } from '../widget/textHolder';
import { EnvelopeChannel } from './envelopeChannel';

// Setting 'a' reaches both text registrations; removing the first twice still leaves the second,
// so 'b' arrives once. The timer wait lets a delivery queued by `publish` land before the
// comparison.
describe('subscribe, shared by holders, channels and text holders', () => {
  it('works when handed around on its own, counts each registration, and each remover removes only its own', async () => {
    const holder = new TextHolder();
    const channel = new EnvelopeChannel<string>();
    const calls: string[] = [];
    const { subscribe: subscribeText } = holder;
    const { subscribe: subscribeChannel } = channel;
    const listener = (value?: string) => calls.push(value ?? holder.text);

    const removeFirst = subscribeText(() => listener());
    subscribeText(() => listener());
    subscribeChannel(listener);
    holder.text = 'a';
    removeFirst();
    removeFirst();
    holder.text = 'b';
    channel.publish('c');
    await new Promise((resolve) => setTimeout(resolve));

    expect(calls).toEqual(['a', 'a', 'b', 'c']);
  });
});
