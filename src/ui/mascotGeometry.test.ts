import { mascotShades, shadeColor, starPoints } from './mascotGeometry';

describe('shadeColor', () => {
  test.each([
    ['#f59e0b', '#9e4700', '#ffdb48'],
    ['#7c3aed', '#250096', '#b977ff'],
    ['#22c55e', '#006e07', '#5fff9b'],
    ['#ffffff', '#a8a8a8', '#ffffff'],
    ['#000000', '#000000', '#3d3d3d'],
    ['#7C3AED', '#250096', '#b977ff'],
  ])('%s darkens to %s and lightens to %s', (color, dark, light) => {
    expect(shadeColor(color, -0.34)).toBe(dark);
    expect(shadeColor(color, 0.24)).toBe(light);
  });

  test('rounds the amount to the nearest whole step', () => {
    // 0.002 × 255 = 0.51 rounds up to 1; 0.001 × 255 = 0.255 rounds down to 0.
    expect(shadeColor('#101010', 0.002)).toBe('#111111');
    expect(shadeColor('#101010', 0.001)).toBe('#101010');
  });

  test.each(['#fff', 'red', '', '#12345g', '7c3aed'])('refuses %p', (color) => {
    expect(() => shadeColor(color, 0.24)).toThrow(RangeError);
  });
});

test.each([
  ['#22c55e', { base: '#22c55e', dark: '#006e07', light: '#5fff9b' }],
  ['#abc', { base: '#f59e0b', dark: '#9e4700', light: '#ffdb48' }],
  ['purple', { base: '#f59e0b', dark: '#9e4700', light: '#ffdb48' }],
])('mascotShades(%p)', (color, shades) => {
  expect(mascotShades(color)).toEqual(shades);
});

test('the coin star has ten corners, the first straight up, then clockwise, rounded to two decimals', () => {
  expect(starPoints(78, 67, 3.1, 1.2)).toEqual([
    [78, 63.9],
    [78.71, 66.03],
    [80.95, 66.04],
    [79.14, 67.37],
    [79.82, 69.51],
    [78, 68.2],
    [76.18, 69.51],
    [76.86, 67.37],
    [75.05, 66.04],
    [77.29, 66.03],
  ]);
});
