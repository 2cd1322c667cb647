/*
 * Pins the exact texts, link targets and order of the contact tiles for Honduras and Nicaragua.
 * The two tables differ just in the chat line, whose label and link carry the prefixes 504 and
 * 505.
 */
import { contactTiles } from './contactTiles';

describe('the contact tiles', () => {
  test.each([
    [
      'honduras',
      [
        ['Llámanos a:', 'Call-center 2200-0000.', 'tel:2200-0000'],
        ['Escríbenos a:', 'servicioalcliente@morvela.example', 'mailto:servicioalcliente@morvela.example'],
        ['Whatsapp:', '+(504) 0000-0000.', 'https://api.whatsapp.com/send?phone=50400000000'],
        ['Morvela Chat:', 'Atención especializada al instante.', 'MorvelaChatDad'],
      ],
    ],
    [
      'nicaragua',
      [
        ['Llámanos a:', 'Call-center 2200-0000.', 'tel:2200-0000'],
        ['Escríbenos a:', 'servicioalcliente@morvela.example', 'mailto:servicioalcliente@morvela.example'],
        ['Whatsapp:', '+(505) 0000-0000.', 'https://api.whatsapp.com/send?phone=50500000000'],
        ['Morvela Chat:', 'Atención especializada al instante.', 'MorvelaChatDad'],
      ],
    ],
  ])('%s', (country, expected) => {
    // A tile opens either an address or a route; both collapse into one string here so that a row
    // compares as three plain values.
    const tiles = contactTiles(country).map((tile) => [
      tile.title,
      tile.detail,
      'url' in tile.opens ? tile.opens.url : tile.opens.route,
    ]);
    expect(tiles).toEqual(expected);
  });
});
