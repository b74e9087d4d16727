/**
 * What the tests of the market chart and the two-asset comparison share.
 *
 * In place of the icon font, every icon as a text with its name:
 *   jest.mock('@expo/vector-icons', () => jest.requireActual('./chartTestKit').namedIcons);
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

export const namedIcons = {
  Ionicons: ({ name }: { name: string }) => <Text testID={`icon-${name}`}>{name}</Text>,
};

export { deferred } from '../../test/deferred';

type Node = { children: (Node | string)[] };
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));

/** Every text inside an element, nested ones included, joined. */
export const text = (testID: string): string => textOf(screen.getByTestId(testID) as unknown as Node);
