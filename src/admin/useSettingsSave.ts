import { useState } from 'react';

import { alert } from '../platform/alert';
import { errorText } from './adminLogic';

/**
 * A settings form's save: the busy flag is up while `send` runs, then an alert tells
 * the outcome, `savedKey`'s text on success or the error's message. Nothing is re-read.
 */
export function useSettingsSave(t: (key: string) => string, savedKey: string) {
  const [busy, setBusy] = useState(false);
  const save = async (send: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await send();
      alert(t('common.success'), t(savedKey));
    } catch (err) {
      alert(t('common.error'), errorText(err));
    } finally {
      setBusy(false);
    }
  };
  return { busy, save };
}
