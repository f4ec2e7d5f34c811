/*
 * Drives the first screens' host through its rendered layer and checks what a screen drawn ahead
 * does. Each test shows a splash, prepares a login, then either shows that login or abandons it. A
 * shared log records state creation and effects separately, which tells a hidden drawing from a
 * shown one.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FirstScreens, FirstScreensLayer, type FirstScreen } from './firstScreens';

/** A screen that counts its drawings' starts and notes when its effects run. */
function counted(name: string, log: string[]): FirstScreen {
  function Counted(): ReactElement {
    useState(() => log.push(`${name} created`));
    // `void` discards the number `push` returns, since an effect may return only a cleanup
    // function or nothing.
    useEffect(() => void log.push(`${name} effects`), []);
    return <h1>{name}</h1>;
  }
  return { view: () => <Counted />, fade: false };
}

function host(): FirstScreens {
  const screens = new FirstScreens(() => {});
  render(<FirstScreensLayer screens={screens} inert={false} />);
  return screens;
}

describe('the first screens host', () => {
  it('draws a screen ahead out of the page, and shows that same drawing when it comes, effects only then', () => {
    const log: string[] = [];
    const screens = host();
    act(() => screens.show(counted('Splash', log)));
    // Kept in a variable because `show` finds the prepared drawing by object identity; a second
    // `counted('Login', log)` would be drawn anew and log "Login created" twice.
    const login = counted('Login', log);
    act(() => screens.prepare(login));
    expect(log).toEqual(['Splash created', 'Splash effects', 'Login created']);
    // The prepared container is not yet attached to the layer, so page queries cannot find its
    // heading.
    expect(screen.queryByRole('heading', { name: 'Login' })).toBeNull();

    act(() => screens.show(login));
    expect(log).toEqual(['Splash created', 'Splash effects', 'Login created', 'Login effects']);
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    // jsdom has no animations: the newcomer is in at once, and the splash is gone.
    expect(screen.queryByRole('heading', { name: 'Splash' })).toBeNull();
    expect(screens.adoptTop()?.screen).toBe(login);
  });

  it.each([
    ['another screen is shown instead', (screens: FirstScreens) => screens.show(counted('Other', []))],
    ["Ionic's stack takes over", (screens: FirstScreens) => screens.dropAhead()],
  ])('forgets a screen drawn ahead when %s', (_name, takeOver) => {
    const log: string[] = [];
    const screens = host();
    const splash = counted('Splash', log);
    act(() => screens.show(splash));
    act(() => screens.prepare(counted('Login', log)));
    act(() => takeOver(screens));
    // Dropping the entry unmounts a drawing that was still hidden, so its effects never ran.
    expect(log).not.toContain('Login effects');
    expect(screens.snapshot().some((shown) => shown.ahead)).toBe(false);
  });
});
