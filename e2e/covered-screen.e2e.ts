import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  AppSession,
  button,
  focused,
  narrowPhone,
  openCitasList,
  phone,
  settle,
  snap,
  snapStill,
} from './harness';
import { CitasListScreen } from './screens/citasList';

const s = new AppSession();

/** What the home screen's list offers a screen reader: search field, chips, a card, the request button, a tab. */
const listControls = [
  'searchbox Buscar paciente',
  'button Pendiente',
  'button Juan Gómez',
  'button SOLICITAR CITA',
  'tab Agenda',
];

/**
 * The roles and names of Chromium's own accessibility tree, the one a screen reader walks: nodes left out of it
 * (inert or hidden ones) are marked ignored there.
 */
async function spokenNodes(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.name?.value)
      .map((node) => `${String(node.role?.value)} ${String(node.name!.value)}`);
  } finally {
    await cdp.detach();
  }
}

/** Which of the list's controls the accessibility tree still offers. */
async function listControlsSpoken(page: Page): Promise<string[]> {
  const spoken = await spokenNodes(page);
  return listControls.filter((control) => spoken.some((node) => node.startsWith(control)));
}

/**
 * Presses Tab `presses` times and gives back every element the focus landed on outside `screen`
 * (the page's body, between the last control and the first, does not count).
 */
async function tabStopsOutside(page: Page, screen: Locator, presses: number): Promise<string[]> {
  const outside: string[] = [];
  for (let pressed = 0; pressed < presses; pressed++) {
    await page.keyboard.press('Tab');
    const inside = await screen.evaluate(
      (element) => document.activeElement === document.body || element.contains(document.activeElement),
    );
    if (!inside) outside.push(await focused(page));
  }
  return outside;
}

/** The stack's page that holds `heading`. */
const screenOf = (page: Page, heading: string): Locator =>
  page
    .locator('.ion-page')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) })
    .last();

/**
 * Stops the page's animation clock before a screen change, so that its transition can be looked at half way;
 * the returned function sets the clock going again.
 */
async function holdTransitions(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return async () => {
    await page.evaluate(() => {
      for (const animation of document.getAnimations())
        if (animation.playState === 'paused') animation.play();
    });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}

/** Once the held transition between two screens has begun, stops each of its animations at its half. */
function halfway(page: Page): Promise<void> {
  return page.evaluate(async () => {
    // Finished animations stay listed, and spinners never end: only the transition's own are wanted.
    const transition = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity &&
            (animation.effect as KeyframeEffect).target?.closest('ion-nav'),
        );
    while (transition().length === 0) await new Promise(requestAnimationFrame);
    for (const animation of transition()) {
      animation.pause();
      animation.currentTime = Number(animation.effect!.getComputedTiming().duration) / 2;
    }
  });
}

describe('a screen covered by a pushed screen', () => {
  it.each([
    { pushed: 'the appointment detail', opener: 'María Pérez', heading: 'María Pérez', viewport: phone },
    { pushed: 'the request form', opener: 'SOLICITAR CITA', heading: 'Solicitud de Cita', viewport: phone },
    {
      pushed: 'the appointment detail',
      opener: 'María Pérez',
      heading: 'María Pérez',
      viewport: narrowPhone,
    },
  ])(
    'keeps the list out of reach under $pushed ($viewport.width wide), and hands it back with the focus',
    async ({ opener, heading, viewport }) => {
      const { page } = s.track(await openCitasList(s.browser, s.server, { viewport }));
      const list = new CitasListScreen(page);
      // The home screen's own entrance must be over, or the held clock would hold it and the push queued behind it.
      await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
      await settle(page);
      await expect.poll(() => listControlsSpoken(page)).toEqual(listControls);
      const top = screenOf(page, heading);
      const tabStops = async () => {
        const controls = await top.evaluate(
          (element) => element.querySelectorAll('button, input, [tabindex]').length,
        );
        return tabStopsOutside(page, top, controls + 4);
      };

      // Half way through its coming in, and once it is in, the pushed screen is all a user can reach.
      let release = await holdTransitions(page);
      await list.card(opener).focus();
      await page.keyboard.press('Enter');
      await halfway(page);
      await snap(page, `covered-coming-${heading.replace(/ /g, '-')}-${viewport.width}`);
      await expect.poll(() => listControlsSpoken(page)).toEqual([]);
      expect(await tabStops()).toEqual([]);
      await release();
      await snapStill(page, `covered-${heading.replace(/ /g, '-')}-${viewport.width}`);
      expect(await listControlsSpoken(page)).toEqual([]);
      expect(await list.solicitarCita.count()).toBe(0);
      expect(await tabStops()).toEqual([]);

      // Going back, the leaving screen is out of reach at once, and the list is back.
      release = await holdTransitions(page);
      await button(page, 'Atrás').click();
      await halfway(page);
      await expect.poll(() => listControlsSpoken(page)).toEqual(listControls);
      const spoken = await spokenNodes(page);
      expect(spoken.filter((node) => node.startsWith('button Atrás'))).toEqual([]);
      await release();
      await top.waitFor({ state: 'detached' });
      // The focus is back on the control that opened the screen.
      await expect.poll(() => focused(page)).toContain(opener);
      expect(await listControlsSpoken(page)).toEqual(listControls);
    },
    60_000,
  );
});
