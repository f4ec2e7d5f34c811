import { useEffect, useState } from 'react';
import { afterNextPaint } from './nextPaint';

/**
 * The last key given whose render has been painted; `undefined` asks for nothing and leaves the answer as it
 * was. A part too costly to make in the same commit as what it serves (Ionic's refresher, a busy day's
 * appointments out of sight) is made once that has been painted, without holding the paint back.
 */
export function usePaintedKey<K extends string | boolean>(key: K | undefined): K | undefined {
  const [painted, setPainted] = useState<K>();
  useEffect(() => {
    if (key === undefined) return;
    let current = true;
    void afterNextPaint().then(() => {
      if (current) setPainted(key);
    });
    return () => {
      current = false;
    };
  }, [key]);
  return painted;
}
