import { useEffect, useRef, useState, type RefObject } from 'react';

import { AppContainer, type ControllerKey } from '@/Services/container/container';

/** Whether the screen is still shown; late results check it before touching the screen. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The controller of `key`, registering one when there is none. A controller this screen
 * registered goes (its close step runs) when the screen goes, even where no page scope applies.
 */
export function useScreenController<T>(key: ControllerKey<T>, create: () => T): T {
  const [owned] = useState(() => {
    const wasThere = AppContainer.isRegistered(key);
    return { controller: AppContainer.put(key, create), created: !wasThere };
  });
  useEffect(() => {
    if (!owned.created) return undefined;
    // Back after a simulated unmount (development double effects): register the same one again.
    if (!AppContainer.isRegistered(key)) AppContainer.put(key, () => owned.controller);
    return () => {
      if (AppContainer.isRegistered(key) && AppContainer.find(key) === owned.controller) {
        AppContainer.delete(key);
      }
    };
  }, [key, owned]);
  return owned.controller;
}
