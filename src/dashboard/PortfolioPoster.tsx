import type { PortfolioAnalysis } from '../portfolio/records';

export interface PortfolioPosterProps {
  visible: boolean;
  onClose: () => void;
  data?: Partial<PortfolioAnalysis> | null;
}

export function PortfolioPoster(_props: PortfolioPosterProps) {
  return null;
}
