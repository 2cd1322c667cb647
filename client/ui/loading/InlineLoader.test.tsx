/*
 * Draws the loader as the footer of an empty list, so nothing but the footer is rendered, and
 * reads the computed styles of its row and text.
 */
import { render, screen } from '@testing-library/react';
import { FlatList } from 'react-native';
import { expect, test } from 'vitest';
import { InlineLoader } from './InlineLoader';

test('InlineLoader in a list footer spans the list and keeps spinner and text on one row', () => {
  render(
    <FlatList
      data={[]}
      renderItem={() => null}
      ListFooterComponent={<InlineLoader loadingText="Cargando..." />}
    />,
  );
  const text = screen.getByText('Cargando...');
  const row = text.parentElement!;
  const rowStyle = getComputedStyle(row);
  expect([rowStyle.width, rowStyle.flexDirection, rowStyle.flexWrap]).toEqual(['100%', 'row', 'nowrap']);
  expect(row.firstElementChild?.getAttribute('role')).toBe('progressbar');
  // The gap is class ml2, step 2 of the spacing scale: 2 x 10 = 20.
  expect(getComputedStyle(text).marginLeft).toBe('20px');
});
