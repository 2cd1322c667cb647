/*
 * Renders the loading screen to the DOM and checks that the logo and spinner need no text, while a
 * given text comes after them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  test.each(['', undefined])(
    'with loadingText %o shows the logo and the deep-blue spinner only',
    (loadingText) => {
      const { container } = render(<LoadingScreen loadingText={loadingText} />);
      expect(container.querySelector('img')?.getAttribute('src')).toBe('/img/logo.png');
      const spinner = screen.getByRole('progressbar');
      expect(spinner.querySelector('circle')?.style.stroke).toBe('#001689');
      expect(container.textContent).toBe('');
    },
  );

  test('shows the caller text in grey below the spinner', () => {
    render(<LoadingScreen loadingText="Cargando producto..." />);
    const text = screen.getByText('Cargando producto...');
    expect(getComputedStyle(text).color).toBe('rgb(117, 117, 117)');
    // The result is a bit mask. Text inside the spinner would give 4 + 16 = 20, so equality with
    // FOLLOWING (4) also proves that it stands outside.
    expect(screen.getByRole('progressbar').compareDocumentPosition(text)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
