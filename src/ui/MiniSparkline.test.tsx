import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors } from '../core/theme';
import { MiniSparkline } from './MiniSparkline';

const bars = () => screen.queryAllByTestId('sparkline-bar').map((b) => StyleSheet.flatten(b.props.style));

test.each([[[]], [[42]]])('with data %p it draws an empty box of its size', (data) => {
  render(<MiniSparkline data={data} width={120} height={30} />);
  expect(StyleSheet.flatten(screen.getByTestId('sparkline').props.style)).toMatchObject({
    width: 120,
    height: 30,
    borderRadius: 4,
    overflow: 'hidden',
  });
  expect(bars()).toHaveLength(0);
});

test.each<[string, number[], string | undefined, string]>([
  ['a rising series in green', [1, 3, 2, 4], undefined, darkColors.green],
  ['a falling series in red', [4, 3, 5, 2], undefined, darkColors.red],
  ['any series in the caller colour', [4, 3, 5, 2], 'rgba(255,255,255,0.85)', 'rgba(255,255,255,0.85)'],
])('draws %s', (_name, data, color, fill) => {
  render(<MiniSparkline data={data} color={color} />);
  expect(bars()).toHaveLength(4);
  expect(bars().every((b) => b.backgroundColor === fill)).toBe(true);
});
