/*
 * Checks how components reach channel envelopes and holders through React. The channel cases
 * render a small component and wait for queued deliveries before reading the page. The holder
 * cases record each lookup during render, so the recorded list shows both which object was found
 * and which component rendered again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CitasBloc } from '../app/citas/bloc/citasBloc';
import { AgrendaBloc } from '../app/agenda/bloc/agrendaBloc';
import { BlocProvision, useBloc, useLastEnvelope, useWatchedBloc } from './blocProvision';
import { EnvelopeChannel } from './envelopeChannel';

const deliveries = () => act(() => new Promise<void>((resolve) => setTimeout(resolve)));

function LastMessage({ channel }: { channel: EnvelopeChannel<string> }) {
  return <p>{useLastEnvelope(channel) ?? 'esperando'}</p>;
}

describe('useLastEnvelope', () => {
  it('shows only envelopes that arrive after the caller subscribed, the last one winning', async () => {
    const channel = new EnvelopeChannel<string>();
    // Nobody is subscribed when this is delivered, so it is gone before the component mounts.
    channel.publish('anterior');
    await deliveries();
    render(<LastMessage channel={channel} />);
    await deliveries();
    expect(screen.getByText('esperando')).toBeTruthy();

    channel.publish('primera');
    channel.publish('segunda');
    await deliveries();
    expect(screen.getByText('segunda')).toBeTruthy();
  });

  it('waits again when given another channel', async () => {
    const [first, second] = [new EnvelopeChannel<string>(), new EnvelopeChannel<string>()];
    const { rerender } = render(<LastMessage channel={first} />);
    first.publish('de la primera');
    await deliveries();
    rerender(<LastMessage channel={second} />);
    // The old envelope is still in the hook's state here; it is hidden because it is stored with
    // its channel, which no longer matches.
    expect(screen.getByText('esperando')).toBeTruthy();
  });
});

describe('holder lookups', () => {
  // A plain variable, not React state: changing it redraws nothing, so the new text appears only
  // where a component rendered for another reason.
  let shown = 'uno';
  const found: unknown[] = [];

  function Watching() {
    found.push(useWatchedBloc(CitasBloc));
    return <p>vigilado {shown}</p>;
  }
  function Plain() {
    found.push(useBloc(CitasBloc), useBloc(AgrendaBloc));
    return <p>simple {shown}</p>;
  }

  it('a subscribing lookup redraws on every notification, a plain one does not; both find the same holder', async () => {
    const { unmount } = render(
      <BlocProvision>
        <Watching />
        <Plain />
      </BlocProvision>,
    );
    // Watching adds one entry and Plain two, in render order; entries from index 3 on therefore
    // come from later renders.
    const [watched, plain, agenda] = found as [CitasBloc, CitasBloc, AgrendaBloc];
    expect(plain).toBe(watched);
    expect(agenda).toBe(new AgrendaBloc());

    shown = 'dos';
    act(() => watched.notifyListeners());
    expect(screen.getByText('vigilado dos')).toBeTruthy();
    expect(screen.getByText('simple uno')).toBeTruthy();
    expect(found.slice(3).every((holder) => holder === watched)).toBe(true);

    unmount();
    // The shared CitasBloc ends with its provision; the schedule holder lives on.
    expect(watched.citas.isClosed && watched.detalleCitas.isClosed).toBe(true);
    expect(agenda.detalleCitas.isClosed).toBe(false);
  });

  it('refuses a lookup outside the provision', () => {
    // Plain looks up CitasBloc first, which is why the message carries that name.
    expect(() => render(<Plain />)).toThrow('CitasBloc looked up outside BlocProvision');
  });
});
