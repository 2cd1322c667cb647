/*
 * Calls getFullProductByArticleId through a socket on a server started for the test, after writing
 * one product straight into the store. The stored record holds both public and server-only fields,
 * and the exact comparison fails if one of the latter reaches the client.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { answer, type DomainTestServer, startDomainTestServer } from '../testing/startDomainTestServer';

let server: DomainTestServer;
afterEach(() => server?.close());

describe('getFullProductByArticleId', () => {
  test('answers the published record without the server classification, or an error', async () => {
    server = await startDomainTestServer();
    server.app.store.collection('products').insert({
      _id: 'p1',
      Articulo_Id: '7401',
      Articulo_Nombre: 'ACETAMINOFÉN 500 MG',
      Precio: 12.5,
      Zona1_Id: 1,
      Sintomatologia: ['Fiebre'],
      Laboratorio: 'LAB',
      Seccion_Covid: 0,
    });
    const socket = await server.connect();
    expect(await answer(socket, 'getFullProductByArticleId', '7401')).toEqual({
      result: {
        _id: 'p1',
        Articulo_Id: '7401',
        Articulo_Nombre: 'ACETAMINOFÉN 500 MG',
        Precio: 12.5,
        Zona1_Id: 1,
      },
      error: undefined,
    });
    expect((await answer(socket, 'getFullProductByArticleId', '9999')).error).toBe('Producto no encontrado');
    // Used as a selector, this object would mean any code but the empty one, so it has to be
    // refused as an argument rather than looked up.
    expect((await answer(socket, 'getFullProductByArticleId', { $ne: '' })).error).toBe('Datos inválidos');
  });
});
