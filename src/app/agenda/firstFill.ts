import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../utils/nextPaint';

/**
 * False until the first render with `filled` set has been painted, then true for good. A view can draw only
 * what is in sight on its first fill and the rest once that paint is out, without ever dropping and making
 * anew what it has drawn (a focused element stays focused).
 */
export function useFirstFillPainted(filled: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!filled || painted) return;
    let current = true;
    void afterNextPaint().then(() => {
      if (current) setPainted(true);
    });
    return () => {
      current = false;
    };
  }, [filled, painted]);
  return painted;
}
