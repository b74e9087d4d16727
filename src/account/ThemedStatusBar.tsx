import { isLightTheme, useTheme } from '../core/theme';
import { SystemStatusBar } from '../platform/statusBar';

/** Dark status-bar content over the two light themes, light content over the others. */
export function ThemedStatusBar({ bg }: { bg: string }) {
  const { theme } = useTheme();
  return <SystemStatusBar light={!isLightTheme(theme)} background={bg} />;
}
