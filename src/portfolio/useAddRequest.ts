import { useEffect, useState } from 'react';

/** What the hook needs of a screen's navigation. */
interface ParamsSetter {
  setParams(params: { action?: undefined }): void;
}

/**
 * Serves a route's request to open the add dialog (the parameter `action` "add"):
 * `open` runs while rendering the new parameters, then the request is taken off the
 * route, so that a later focus, or a return to the screen, does not repeat it.
 */
export function useAddRequest(action: 'add' | undefined, navigation: ParamsSetter, open: () => void): void {
  const [seen, setSeen] = useState<typeof action>(undefined);
  if (action !== seen) {
    setSeen(action);
    if (action === 'add') open();
  }
  useEffect(() => {
    if (action === 'add') navigation.setParams({ action: undefined });
  }, [action, navigation]);
}
