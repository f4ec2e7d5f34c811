/*
 * Renders two screens under one provision of `sharedHolders` and compares the holders they find,
 * then unmounts to see which are ended.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AgrendaBloc } from './app/agenda/bloc/agrendaBloc';
import { CitasBloc } from './app/citas/bloc/citasBloc';
import { BlocProvision, useBloc } from './state/blocProvision';
import { sharedHolders } from './sharedHolders';

describe('the holders above every screen', () => {
  it('give two screens the same CitasBloc and the process-wide AgrendaBloc; only the CitasBloc ends with them', () => {
    const found: unknown[] = [];
    function Screen() {
      found.push(useBloc(CitasBloc), useBloc(AgrendaBloc));
      return null;
    }
    const { unmount } = render(
      <BlocProvision holders={sharedHolders}>
        <Screen />
        <Screen />
      </BlocProvision>,
    );
    // Each screen pushes its CitasBloc before its AgrendaBloc, so the four entries alternate in
    // render order.
    const [citas, agenda, otherCitas, otherAgenda] = found as [
      CitasBloc,
      AgrendaBloc,
      CitasBloc,
      AgrendaBloc,
    ];
    expect(otherCitas).toBe(citas);
    expect(otherAgenda).toBe(agenda);
    // Constructing the class again hands back the instance the screens found.
    expect(agenda).toBe(new AgrendaBloc());

    // Unmounting runs the provision's tear-down, which skips entries marked `processWide`.
    unmount();
    expect(citas.citas.isClosed && citas.detalleCitas.isClosed).toBe(true);
    expect(agenda.detalleCitas.isClosed).toBe(false);
  });
});
