export interface AppVersionInfo {
  latest?: number | string | null;
  notes?: string;
  url?: string;
  changelog?: { v: number | string; notes: string }[];
}

export function UpdateModal(_props: { visible: boolean; update: AppVersionInfo | null; onClose: () => void }) {
  return null;
}
