/*
 * Runs the address book store against a test server started for Nicaragua: method calls,
 * collections and the cart come from that server, while geocoding, device position and navigation
 * are answered locally. One server serves the tests here, and its data is reset after each of
 * them. The test walks the wizard from department down to neighbourhood, waiting for each list
 * before it picks from it, then follows the saved address into the default and the cart's price.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { AddressRecord } from '@domain/address/AddressRecord';
import { productCartLine } from '@server/testing/productCartLine';
import { type AddressTestServer, startAddressTestServer } from '@server/testing/startAddressTestServer';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { type AddressBookEnvironment, AddressBookStore } from './AddressBookStore';

// The book against a real second-country back end: what it sends is what the server takes.
let server: AddressTestServer;
beforeAll(async () => {
  server = await startAddressTestServer('nicaragua');
});
afterAll(() => server.close());
// Clients go first, so that no connection of the finished test is still open while the server's
// data is reset.
afterEach(() => {
  disconnectTestClients();
  server.reset();
});

const mariaId = 'demoNiCliente';

/**
 * Builds a book in list mode on a signed-in client. Default, addresses and cart lines are read
 * from the client at each call, so the store sees what the server has published by then; toast
 * texts collect in the caller's array.
 */
function bookOn(client: DdpClient, toasts: string[]) {
  const env: AddressBookEnvironment = {
    client,
    countryKey: () => 'nicaragua',
    defaultAddressId: () => client.user()?.profile?.defaultAddress,
    addresses: () => client.collection<AddressRecord>('address').find(),
    cartLineCount: () => client.collection('shoppingCart').find().length,
    toast: (toast) => toasts.push(toast.text),
    navigate: () => undefined,
    stepBack: () => true,
    scrollToEnd: () => undefined,
    scrollToTop: () => undefined,
    geocode: async () => ({ latitude: 11.965, longitude: -86.095, address: 'Monimbó, MASAYA, Nicaragua' }),
    geocodingText: (n, c) => `${n}, ${c}, Nicaragua`,
    // With the position denied, the coordinates expected later can only be those of the geocode
    // answer above.
    devicePosition: async () => {
      throw new Error('denied');
    },
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    logError: () => undefined,
  };
  return new AddressBookStore(env, 'list');
}

test('an address added through the wizard is stored, listed, made the default and prices the cart for its city', async () => {
  const client = await server.client({ username: '505 88880001' });
  await client.subscribe('address.userId').whenReady();
  const product = server.product('zonePrices');
  await client.callAsync('insertShoppingCart', productCartLine(product, 2));
  // Read while the old default still holds, as the price to compare with at the end.
  const managuaPrice = server.cart(mariaId)[0].priceProduct;
  const toasts: string[] = [];
  const book = bookOn(client, toasts);
  book.start();
  // A pick looks its id up in the loaded list and does nothing when it is absent, so every pick
  // waits for its list.
  await vi.waitFor(() => expect(book.departmentGexo).toHaveLength(3));
  book.handleChangeNivel1(book.departmentGexo.find((d) => d.nivel1Name === 'MASAYA')!._id);
  await vi.waitFor(() => expect(book.municipalityGexo).toHaveLength(1));
  book.handleChangeNivel2(book.municipalityGexo[0]._id);
  await vi.waitFor(() => expect(book.cityAddressGexo).toHaveLength(1));
  book.handleChangeNivel3(book.cityAddressGexo[0]._id);
  await vi.waitFor(() => expect(book.neighborhoodGexo).toHaveLength(3));
  book.handleChangeNivel4(book.neighborhoodGexo.find((n) => n.nivel4Name === 'Monimbó')!._id);
  await vi.waitFor(() => expect(book.fixedLatitude).toBe(11.965));
  book.handleChangeAddress('Donde mi abuela');
  book.handleOtherReference('Frente a la iglesia');
  book.handleSubmit();
  await vi.waitFor(() => expect(toasts).toContain('Se ha agregado la dirección'));
  const added = client.collection<AddressRecord>('address').findOne({ address: 'Donde mi abuela' });
  expect(added).toMatchObject({
    nivel3Name: 'MASAYA',
    listZoneId: [4],
    latitude: 11.965,
    longitude: -86.095,
  });

  // Saving the same values again is refused as a duplicate name.
  book.handleSubmit();
  await vi.waitFor(() => expect(toasts).toContain('El nombre de esta dirección ya existe.'));

  book.chooseDefault(added!._id);
  // The store does not wait for the repricing it asks for, so the server's cart is polled until
  // the price drops; the quantity of 2 must come through unchanged.
  await vi.waitFor(() => expect(server.cart(mariaId)[0].priceProduct).toBeLessThan(managuaPrice));
  expect(client.user()?.profile).toMatchObject({ defaultAddress: added!._id, listZoneId: [4] });
  expect(server.cart(mariaId)[0].amount).toBe(2);
  book.dispose();
});
