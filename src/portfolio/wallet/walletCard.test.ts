import { yieldRising, yieldText } from './walletCard';

test.each<[number, string]>([
  [12.345, '+12.35%'],
  [0, '+0.00%'],
  // a wallet ₺0,40 down on ₺10.000 shows no loss
  [-0.004, '+0.00%'],
  [-3.2, '-3.20%'],
])('a wallet yield of %p reads %s', (pct, text) => {
  expect(yieldText(pct)).toBe(text);
  // the colour follows the text: "+0.00%" is never drawn as a loss
  expect(yieldRising(pct)).toBe(text.startsWith('+'));
});
