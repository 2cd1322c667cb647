/*
 * Renders the browser's web view into a DOM and checks which addresses reach an iframe. An
 * accepted address becomes the frame's `src` and is reported as loading; a refused one leaves no
 * iframe, shows the notice and calls `onError` once. The last table narrows acceptance to a single
 * origin.
 */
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

// The first two parse as URLs and fail on their protocol; the bare path has no base, so `new URL`
// throws and the catch turns it into null.
test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/paypal/abc123'])('never loads %s', (uri) => {
  const onError = vi.fn();
  const view = render(<BrowserWebView source={{ uri }} onError={onError} />);
  expect(view.container.querySelector('iframe')).toBeNull();
  expect(screen.getByText('No se puede mostrar la página.')).toBeTruthy();
  expect(onError).toHaveBeenCalledTimes(1);
});

// An origin is scheme, host and port together, so another port, host or scheme each makes the
// address foreign.
test.each([
  ['https://pagos.example.com/paypal/abc123', 'https://pagos.example.com', true],
  ['https://pagos.example.com:8443/paypal/abc123', 'https://pagos.example.com', false],
  ['https://otro.example.com/paypal/abc123', 'https://pagos.example.com', false],
  ['http://pagos.example.com/paypal/abc123', 'https://pagos.example.com', false],
])('held to one site, %s from %s loads: %s', (uri, allowedOrigin, loads) => {
  const onError = vi.fn();
  const view = render(<BrowserWebView source={{ uri }} allowedOrigin={allowedOrigin} onError={onError} />);
  const frame = view.container.querySelector('iframe');
  expect(frame !== null).toBe(loads);
  expect(onError).toHaveBeenCalledTimes(loads ? 0 : 1);
  if (frame) expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
});
