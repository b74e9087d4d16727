/** One release of the version reply's changelog; `v` may arrive as a number or as text. */
export interface ChangelogEntry {
  v: number | string;
  notes?: string | null;
}

export interface NewsBannerProps {
  version: string;
  notes?: string | null;
  changelog?: ChangelogEntry[] | null;
  onClose: () => void;
  onRead?: () => void;
}

export function NewsBanner(_props: NewsBannerProps) {
  return null;
}
