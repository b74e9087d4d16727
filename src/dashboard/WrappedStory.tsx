import type { Goal } from '../portfolio/goalMath';
import type { PortfolioAnalysis } from '../portfolio/records';

/** The portfolio as the home tab holds it, with its goals list beside it. */
export type WrappedData = Partial<PortfolioAnalysis> & { goals?: Goal[] | null };

export interface WrappedStoryProps {
  visible: boolean;
  onClose: () => void;
  data?: WrappedData | null;
}

export function WrappedStory(_props: WrappedStoryProps) {
  return null;
}
