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

/**
 * A screen's code, loaded on demand: the screens lead to one another without importing each other. `load` gets
 * it ready to be shown; `ahead` fetches and runs it beforehand, leaving what is on screen as it is.
 */
export interface ScreenCode<P> {
  load(): Promise<ComponentType<P>>;
  ahead(): Promise<void>;
}

export type ScreenLoaders = { [K in ScreenName]: ScreenCode<ScreenProps[K]> };

let loaders: ScreenLoaders | null = null;

/** Called once by the entry point, before anything is drawn. */
export function registerScreens(table: ScreenLoaders): void {
  loaders = table;
}

function codeOf<K extends ScreenName>(name: K): ScreenCode<ScreenProps[K]> {
  if (!loaders) throw new Error('registerScreens was never called');
  return loaders[name];
}

/**
 * The screen's component, its module loaded on first use; a second call reuses the loaded module. Fails with a
 * `CodeLoadError` when the code cannot be fetched; the next call fetches again.
 */
export function loadScreen<K extends ScreenName>(name: K): Promise<ComponentType<ScreenProps[K]>> {
  return codeOf(name).load();
}

/** Fetches the screen's code ahead, so that showing it later waits for nothing; a failure is left to that moment. */
export function loadScreenAhead(name: ScreenName): void {
  codeOf(name)
    .ahead()
    .catch(() => {});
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
