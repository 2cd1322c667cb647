import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { BrowserWebView } from './index';

test('shows a web address in a frame and reports it loading', () => {
  const onNavigationStateChange = vi.fn();
  render(
    <BrowserWebView
      source={{ uri: 'https://pagos.example.com/paypal/abc123' }}
      title="PayPal"
      onNavigationStateChange={onNavigationStateChange}
    />,
  );
  expect(screen.getByTitle('PayPal').getAttribute('src')).toBe('https://pagos.example.com/paypal/abc123');
  expect(onNavigationStateChange).toHaveBeenCalledWith(
    expect.objectContaining({ url: 'https://pagos.example.com/paypal/abc123', loading: true }),
  );
});

test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/paypal/abc123'])('never loads %s', (uri) => {
  const onError = vi.fn();
  const view = render(<BrowserWebView source={{ uri }} onError={onError} />);
  expect(view.container.querySelector('iframe')).toBeNull();
  expect(screen.getByText('No se puede mostrar la página.')).toBeTruthy();
  expect(onError).toHaveBeenCalledTimes(1);
});
