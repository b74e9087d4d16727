import { fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../core/i18n';
import { GetStartedScreen } from './GetStartedScreen';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

test.each([
  ['Giriş Yap', 'Login'],
  ['Kayıt Ol', 'Register'],
  ['Şifremi Unuttum', 'Forgot'],
])('"%s" hands %j to the gate, once per tap', (label, choice) => {
  const onSelect = jest.fn();
  render(
    <I18nProvider>
      <GetStartedScreen onSelect={onSelect} />
    </I18nProvider>,
  );
  fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByText(label));
  expect(onSelect.mock.calls).toEqual([[choice], [choice]]);
});
