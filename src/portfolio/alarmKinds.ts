/** Whether an alarm of this condition fires on a rise (a price, a change or the portfolio above its target). */
export const isAboveKind = (condition: string): boolean =>
  condition === 'above' || condition === 'change_above' || condition === 'portfolio_above';
