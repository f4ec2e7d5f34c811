import type { ComponentType } from 'react';
import type { ResultEmpresa } from '../model/empresasModel';
import { FadeRoute } from '../utils/faderouter';
import { navigation, type Route } from './navigation';

/** The screens that replace one another (splash, login, home, blocked), with the props each one takes. */
export interface ScreenProps {
  login: Record<string, never>;
  home: { empresa: ResultEmpresa };
  bloqueo: Record<string, never>;
}

export type ScreenName = keyof ScreenProps;

/** Loads a screen's module on demand: the screens lead to one another without importing each other. */
export type ScreenLoaders = { [K in ScreenName]: () => Promise<ComponentType<ScreenProps[K]>> };

let loaders: ScreenLoaders | null = null;

/** Called once by the entry point, before anything is drawn. */
export function registerScreens(table: ScreenLoaders): void {
  loaders = table;
}

/** The screen's component, its module loaded on first use; a second call reuses the loaded module. */
export function loadScreen<K extends ScreenName>(name: K): Promise<ComponentType<ScreenProps[K]>> {
  if (!loaders) return Promise.reject(new Error('registerScreens was never called'));
  return loaders[name]();
}

async function routeTo<K extends ScreenName>(name: K, props: ScreenProps[K], fade: boolean): Promise<Route> {
  const Screen = await loadScreen(name);
  const page = <Screen {...props} />;
  return fade ? new FadeRoute(page) : page;
}

/** Replaces the top screen with the named one, faded in when `fade` is set. */
export async function replaceWithScreen<K extends ScreenName>(
  name: K,
  props: ScreenProps[K],
  { fade = false }: { fade?: boolean } = {},
): Promise<void> {
  navigation.replace(await routeTo(name, props, fade));
}

/** Draws the named screen ahead, unseen; the returned function puts it in place of the top screen. */
export async function prepareScreen<K extends ScreenName>(
  name: K,
  props: ScreenProps[K],
): Promise<() => void> {
  const route = await routeTo(name, props, false);
  navigation.prepare(route);
  return () => navigation.replace(route);
}
