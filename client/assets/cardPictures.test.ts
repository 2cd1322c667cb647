/*
 * Pins how a product card picks its picture address: placeholder, full address as it stands, or
 * path joined to the back end.
 */
import { describe, expect, test } from 'vitest';
import { cardPictures, productPictureSource } from './cardPictures';

describe('productPictureSource', () => {
  // In the third row the back end ends in a slash and the path starts with one; both are stripped
  // and a single one joins them.
  test.each<[string, unknown, string | undefined, string]>([
    ['no picture', undefined, 'http://127.0.0.1:3000', cardPictures.productPlaceholder.uri],
    ['an empty picture', '', 'http://127.0.0.1:3000', cardPictures.productPlaceholder.uri],
    [
      'a path on the back end',
      '/product-picture?id=p1',
      'http://127.0.0.1:3000/',
      'http://127.0.0.1:3000/product-picture?id=p1',
    ],
    [
      'an address of its own',
      'https://cdn.example/p1.jpg',
      'http://127.0.0.1:3000',
      'https://cdn.example/p1.jpg',
    ],
    ['a path before any country is chosen', '/product-picture?id=p1', undefined, '/product-picture?id=p1'],
  ])('%s', (_, picture, backEnd, expected) => {
    expect(productPictureSource(picture, backEnd).uri).toBe(expected);
  });
});
