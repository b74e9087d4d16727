// The analysis, chart and comparison screens: one chunk, since they share the chart
// geometry and the history readers (see `src/navigation/lazyScreens.tsx`).
export { AnalizScreen } from './analiz/AnalizScreen';
export { AssetCompareScreen } from './AssetCompareScreen';
export { MarketChartScreen } from './chart/MarketChartScreen';
export { ComparisonScreen } from './ComparisonScreen';
export { ConverterScreen } from './ConverterScreen';
export { HaberlerScreen } from './HaberlerScreen';
