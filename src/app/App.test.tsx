import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the root shows its translated title', () => {
  render(<App />);
  expect(screen.getByTestId('placeholder-title')).toHaveTextContent('Сегодня');
});
