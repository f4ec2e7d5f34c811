/*
 * Exercises the two holder lookups through small components that record what they find in `found`
 * and print the variable `shown`. Since `shown` is no React state, changing it alters the page
 * only where a component renders again, which reveals who was subscribed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvision, useBloc, useWatchedBloc } from './blocProvision';
import { ChangeNotifier } from './changeNotifier';

/** A holder that counts its disposals. */
class Owned extends ChangeNotifier {
  disposals = 0;
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}
/**
 * A subclass, yet a separate entry: the registry matches the exact class, so looking up `Owned`
 * never yields this one.
 */
class Shared extends Owned {}

describe('holder lookups', () => {
  let shown = 'uno';
  const found: Owned[] = [];

  function Watching() {
    found.push(useWatchedBloc(Owned));
    return <p>vigilado {shown}</p>;
  }
  function Plain() {
    found.push(useBloc(Owned), useBloc(Shared));
    return <p>simple {shown}</p>;
  }

  it('a subscribing lookup redraws on every notification, a plain one does not; both find the same holder', () => {
    const { unmount } = render(
      <BlocProvision holders={[{ type: Owned }, { type: Shared, processWide: true }]}>
        <Watching />
        <Plain />
      </BlocProvision>,
    );
    // Watching pushes one holder and Plain two, so the first render fills exactly these three
    // places.
    const [watched, plain, shared] = found;
    expect(plain).toBe(watched);
    expect(shared).toBeInstanceOf(Shared);

    shown = 'dos';
    act(() => watched.notifyListeners());
    expect(screen.getByText('vigilado dos')).toBeTruthy();
    expect(screen.getByText('simple uno')).toBeTruthy();
    // Entries from the fourth on come from redraws; had Plain redrawn too, its `Shared` holder
    // would fail this check.
    expect(found.slice(3).every((holder) => holder === watched)).toBe(true);

    unmount();
    // The provision ends the holders it owns; a process-wide one lives on.
    expect([watched.disposals, shared.disposals]).toEqual([1, 0]);
  });

  it.each([
    ['outside any provision', <Plain key="plain" />, 'Owned'],
    [
      'of a holder the provision does not hold',
      <BlocProvision key="other" holders={[{ type: Owned }]}>
        <Plain />
      </BlocProvision>,
      'Shared',
    ],
  ])('refuses a lookup %s, naming the holder', (_case, tree, name) => {
    // In the second case `Owned` is found first, so the error names `Shared`.
    expect(() => render(tree)).toThrow(`${name} looked up outside BlocProvision`);
  });
});
