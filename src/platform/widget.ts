import { NativeModules } from 'react-native';

/** One row of the widget's top list. */
export interface WidgetAsset {
  name: string;
  value: string;
}

interface WidgetModule {
  update?: (total: string, change: string, up: boolean, top: WidgetAsset[] | null) => unknown;
}

/**
 * Hands the home-screen widget the figures to show. The widget is the app's own
 * native module and is absent from builds without it, so a missing module, a
 * missing operation or a failure of the call are all silently nothing.
 */
export function updateWidget(
  total: string | null | undefined,
  change: string | null | undefined,
  up: boolean,
  top: WidgetAsset[] | null | undefined,
): void {
  try {
    const widget = (NativeModules as Record<string, WidgetModule | undefined>).TarvoWidget;
    if (!widget || typeof widget.update !== 'function') return;
    const result = widget.update(total ? total : '—', change ? change : '—', !!up, top ?? null);
    // A native promise that rejects must not surface as an unhandled rejection.
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => {});
    }
  } catch {
    // The widget is decoration; the home tab carries on without it.
  }
}
