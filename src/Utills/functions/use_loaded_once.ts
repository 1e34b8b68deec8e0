import { useEffect, useState } from 'react';

/**
 * Runs `load` once when the screen first shows and gives what it brought; undefined until then,
 * and for good when it brought nothing. A reply arriving after the screen has gone is dropped.
 */
export function useLoadedOnce<T>(load: () => Promise<T | undefined>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  // The first render's loader is the one that runs; later renders' loaders are the same request.
  const [firstLoad] = useState(() => load);
  useEffect(() => {
    let shown = true;
    void firstLoad().then((loaded) => {
      if (shown && loaded !== undefined) setValue(loaded);
    });
    return () => {
      shown = false;
    };
  }, [firstLoad]);
  return value;
}
