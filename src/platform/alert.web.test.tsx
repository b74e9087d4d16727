import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, AlertHost } from './alert.web';

test('the browser dialog queues alerts, runs the pressed button and then shows the next one', () => {
  const onDelete = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();

  act(() => {
    alert('Sil', 'Emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: onDelete },
    ]);
    alert('Bilgi');
  });
  expect(screen.getByText('Emin misiniz?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
  expect(onDelete).toHaveBeenCalledTimes(1);

  // The second alert came without buttons: it gets a single one that closes it.
  expect(screen.getByText('Bilgi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});
