import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * A React wrapper for one Ionic element, made the way @ionic/react makes its own. That library keeps every
 * wrapper in one module whose top level holds on to tabs, router outlet and back button: taken from there,
 * one wrapper brings them all into the chunk that uses it.
 *
 * The factory's own types differ from those @ionic/react publishes for the same wrappers: callers name the
 * library's as `T`.
 */
export function ionicWrapper<T>(
  tagName: string,
  elementClass: unknown,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events: events as never,
    defineCustomElement,
  }) as unknown as T;
}
