import { render, screen } from '@testing-library/react-native';

import { App } from '@/root/App';

/**
 * Renders the whole app — real navigation, stores and screens over the fakes of the native side —
 * and waits until the language is known and the tab bar is shown.
 */
export async function renderApp() {
  const result = render(<App />);
  await screen.findByText('Saved locations');
  return result;
}
