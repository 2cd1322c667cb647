/*
 * Drives the address methods, the cart repricing and the master data publications through real DDP
 * clients, against one Honduran and one Nicaraguan server. Both servers start once and are reset
 * after each test, so the expectations lean on the seeded accounts and addresses. A typical test
 * logs a client in, calls a method, then reads the server's own data to see what was written, and
 * a few also read the client's copy to see what was published. Refusals are checked together with
 * the data they must leave alone.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { AddressRecord } from '@domain/address/AddressRecord';
import type { CartLine } from '@domain/cart/CartLine';
import type { AddressRequest } from '@domain/methods/addresses';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { productCartLine } from '../testing/productCartLine';
import { refusal } from '../testing/refusal';
import { type AddressTestServer, startAddressTestServer } from '../testing/startAddressTestServer';
import { addressCollections } from './addressCollections';
import { ADDRESS_NOT_FOUND, DUPLICATE_ADDRESS_NAME } from './registerAddresses';

const cliente = { email: 'cliente@demo.hn' };
/**
 * The seed gives this account the addresses Casa, its default, and Trabajo. The senior account has
 * Casa, its default, and Casa de mi hija. Many expectations below spell out these lists.
 */
const clienteId = 'demoHnCliente';
const seniorId = 'demoHnSenior';

let honduras: AddressTestServer;
let nicaragua: AddressTestServer;

beforeAll(async () => {
  [honduras, nicaragua] = await Promise.all([
    startAddressTestServer('honduras'),
    startAddressTestServer('nicaragua'),
  ]);
});
afterAll(() => Promise.all([honduras.close(), nicaragua.close()]));
// Clients are disconnected first, so none of them is still subscribed while the data is put back.
afterEach(() => {
  disconnectTestClients();
  honduras.reset();
  nicaragua.reset();
});

/** A Tegucigalpa address in the codes of the seeded master data. */
const tegucigalpa = (name: string, extra: Partial<AddressRequest> = {}): AddressRequest => ({
  address: name,
  typeAddress: 'casa',
  nivel1Id: 8,
  nivel1Name: 'FRANCISCO MORAZÁN',
  nivel2Id: 1,
  nivel2Name: 'DISTRITO CENTRAL',
  nivel3Id: 1,
  nivel3Name: 'TEGUCIGALPA / COMAYAGUELA',
  nivel4Id: 101,
  nivel4Name: 'Colonia Palmira',
  otherReference: 'Frente al parque',
  latitude: 14.09,
  longitude: -87.19,
  newNeighborhoodChecked: false,
  newNeighborhood: '',
  sideAddress: '',
  ...extra,
});

/**
 * The expectations depend on the order server.addresses() answers in: Casa de mi hija, inserted
 * last, is expected between Casa and Trabajo.
 */
const names = (server: AddressTestServer, userId: string) => server.addresses(userId).map((a) => a.address);

describe('insertAddress', () => {
  // Each row overrides some codes of the Tegucigalpa request and names the zones expected. The
  // zones follow the city, not the neighbourhood: 8/1/1 without a fourth code still gives [1, 2,
  // 3, 4], while 8/50/50 gives none.
  test.each<[string, Partial<AddressRequest>, number[]]>([
    ['a Tegucigalpa neighbourhood', {}, [1, 2, 3, 4]],
    [
      'a San Pedro Sula neighbourhood',
      { nivel1Id: 5, nivel2Id: 1, nivel3Id: 1, nivel4Id: 204, nivel4Name: 'x' },
      [5, 6, 7],
    ],
    ['a city down to its third level', { nivel4Id: undefined, nivel4Name: undefined }, [1, 2, 3, 4]],
    ['a city the city table does not serve', { nivel2Id: 50, nivel3Id: 50, nivel4Id: 5001 }, []],
    [
      'no level at all',
      { nivel1Id: undefined, nivel2Id: undefined, nivel3Id: undefined, nivel4Id: undefined },
      [],
    ],
  ])('stores %s under the caller with the zones %j', async (_case, levels, zones) => {
    const carla = await honduras.client(cliente);
    // The last four fields are ones a caller must not decide. The stored address has to belong to
    // the caller, carry the zones of its city instead of 99, get another id and lack the unknown
    // field.
    const request = {
      ...tegucigalpa('Donde mi tía', levels),
      userId: seniorId,
      listZoneId: [99],
      _id: 'mine',
      extra: 1,
    };
    await carla.callAsync('insertAddress', request);
    const stored = honduras.addresses(clienteId).find((a) => a.address === 'Donde mi tía');
    expect(stored).toMatchObject({ userId: clienteId, typeAddress: 'casa', listZoneId: zones });
    expect(stored?._id).not.toBe('mine');
    expect(stored).not.toHaveProperty('extra');
    // The request named the senior account as owner, so its list is checked for a stray address.
    expect(names(honduras, seniorId)).toEqual(['Casa', 'Casa de mi hija']);
  });

  test('keeps the level names of the master data, the typed neighbourhood and the point', async () => {
    const carla = await honduras.client(cliente);
    // Both level names contradict their codes, 8 and 101. The codes win and the names are looked
    // up again, while the typed neighbourhood is stored beside the official one without replacing
    // it.
    await carla.callAsync(
      'insertAddress',
      tegucigalpa('Oficina', {
        nivel1Name: 'OTRO NOMBRE',
        nivel4Name: 'Colonia Equivocada',
        newNeighborhoodChecked: true,
        newNeighborhood: 'Colonia Nueva Esperanza',
      }),
    );
    expect(honduras.addresses(clienteId).find((a) => a.address === 'Oficina')).toMatchObject({
      nivel1Name: 'FRANCISCO MORAZÁN',
      nivel4Name: 'Colonia Palmira',
      newNeighborhoodChecked: true,
      newNeighborhood: 'Colonia Nueva Esperanza',
      latitude: 14.09,
      longitude: -87.19,
    });
  });

  test.each([
    ['the same name', 'Casa'],
    ['another case', 'CASA'],
    ['blanks around it', '  casa '],
  ])('refuses a new address with %s as an existing one', async (_case, name) => {
    const carla = await honduras.client(cliente);
    expect((await refusal(carla, 'insertAddress', tegucigalpa(name))).error).toBe(DUPLICATE_ADDRESS_NAME);
    expect(names(honduras, clienteId)).toEqual(['Casa', 'Trabajo']);
  });

  test('another user may use the same name', async () => {
    const carla = await honduras.client(cliente);
    // The senior account already has an address of this name, so the duplicate check has to be
    // limited to the caller's own addresses.
    await carla.callAsync('insertAddress', tegucigalpa('Casa de mi hija'));
    expect(names(honduras, clienteId)).toEqual(['Casa', 'Casa de mi hija', 'Trabajo']);
  });

  test('replaces an address under its id, its own name excluded from the check', async () => {
    const carla = await honduras.client(cliente);
    // With editId the same method replaces instead of adding, which is why the count further down
    // stays at 2.
    await carla.callAsync(
      'insertAddress',
      tegucigalpa(' casa ', { editId: 'demoHnClienteCasa', otherReference: undefined }),
    );
    const casa = honduras.addresses(clienteId).find((a) => a._id === 'demoHnClienteCasa');
    // The name is kept as sent, blanks included, although the duplicate check ignores blanks and
    // case.
    expect(casa).toMatchObject({ address: ' casa ', nivel4Name: 'Colonia Palmira', latitude: 14.09 });
    // A field the replacement no longer sends is gone.
    expect(casa).not.toHaveProperty('otherReference');
    expect(honduras.addresses(clienteId)).toHaveLength(2);
    // Renaming the other one to this name is refused.
    const clash = await refusal(
      carla,
      'insertAddress',
      tegucigalpa('CASA', { editId: 'demoHnClienteTrabajo' }),
    );
    // The stored name is now ' casa ', so this clash shows that blanks and case are ignored on the
    // stored side as well as in the request.
    expect(clash.error).toBe(DUPLICATE_ADDRESS_NAME);
    expect(names(honduras, clienteId)).toEqual([' casa ', 'Trabajo']);
  });

  // Both cases must give the same error, so that a caller cannot tell from the answer whether an
  // id belongs to someone else.
  test.each([
    ["another user's address", 'demoHnSeniorCasa'],
    ['an unknown address', 'noExiste'],
  ])('refuses to replace %s like an unknown one', async (_case, editId) => {
    const carla = await honduras.client(cliente);
    expect((await refusal(carla, 'insertAddress', tegucigalpa('Nueva', { editId }))).error).toBe(
      ADDRESS_NOT_FOUND,
    );
    expect(names(honduras, seniorId)).toEqual(['Casa', 'Casa de mi hija']);
    expect(names(honduras, clienteId)).toEqual(['Casa', 'Trabajo']);
  });

  // Each row spoils one field of a request that is otherwise accepted, so the refusal can be put
  // down to that field. The codes are checked as a chain: a code that exists elsewhere is refused
  // under the wrong parent. Types are not converted, so '8' does not pass for 8, and an object
  // such as { $ne: 0 } has to be stopped before it could act as a query operator.
  test.each<[string, Partial<AddressRequest> | Record<string, unknown>]>([
    ['a municipality without its department', { nivel1Id: undefined }],
    ['a municipality of another department', { nivel1Id: 1 }],
    ['a neighbourhood of another city', { nivel4Id: 201 }],
    ['an unknown department', { nivel1Id: 77 }],
    ['a code of another type', { nivel1Id: '8' }],
    ['a latitude out of range', { latitude: 91 }],
    ['a longitude out of range', { longitude: -180.5 }],
    ['a name of blanks', { address: '   ' }],
    ['an over-long name', { address: 'x'.repeat(201) }],
    ['over-long nearby points', { otherReference: 'x'.repeat(201) }],
    ['an unknown type', { typeAddress: 'casa2' }],
    ['an operator for a code', { nivel1Id: { $ne: 0 } }],
  ])('refuses %s and writes nothing', async (_case, change) => {
    const carla = await honduras.client(cliente);
    expect((await refusal(carla, 'insertAddress', { ...tegucigalpa('Nueva'), ...change })).error).toBe(
      'Datos inválidos',
    );
    expect(names(honduras, clienteId)).toEqual(['Casa', 'Trabajo']);
  });

  test('refuses a guest', async () => {
    const guest = await honduras.client();
    const refused = await refusal(guest, 'insertAddress', tegucigalpa('Nueva'));
    expect(refused.reason).toBe(LOGIN_REQUIRED);
    // A guest has no user id to list addresses by, so the whole collection is searched for the
    // name.
    expect(addressCollections(honduras.app.store).address.count({ address: 'Nueva' })).toBe(0);
  });
});

describe('removeAddress and updateDefaultAddress', () => {
  test('removing the default address clears it from the profile, keeping the zones', async () => {
    const carla = await honduras.client(cliente);
    await carla.callAsync('removeAddress', { _id: 'demoHnClienteCasa' });
    expect(names(honduras, clienteId)).toEqual(['Trabajo']);
    expect(honduras.profile(clienteId)).not.toHaveProperty('defaultAddress');
    expect(honduras.profile(clienteId).listZoneId).toEqual([1, 2, 3, 4]);
    // By now the profile has no default address, so this also covers a removal with nothing to
    // compare against.
    await carla.callAsync('removeAddress', { _id: 'demoHnClienteTrabajo' });
    expect(names(honduras, clienteId)).toEqual([]);
  });

  test('removing another address keeps the default', async () => {
    const carla = await honduras.client(cliente);
    await carla.callAsync('removeAddress', { _id: 'demoHnClienteTrabajo' });
    expect(honduras.profile(clienteId).defaultAddress).toBe('demoHnClienteCasa');
  });

  test.each([
    ['removeAddress', { _id: 'demoHnSeniorCasa' }],
    ['removeAddress', { _id: 'noExiste' }],
    ['updateDefaultAddress', { defaultAddress: 'demoHnSeniorHija' }],
    ['updateDefaultAddress', { defaultAddress: 'noExiste' }],
  ])('%s %j of someone else or of no one is refused as unknown', async (method, args) => {
    const carla = await honduras.client(cliente);
    expect((await refusal(carla, method, args)).error).toBe(ADDRESS_NOT_FOUND);
    expect(names(honduras, seniorId)).toEqual(['Casa', 'Casa de mi hija']);
    // The refused default was demoHnSeniorHija, which differs from the senior's current default,
    // so a write to the wrong profile would be noticed here.
    expect(honduras.profile(seniorId).defaultAddress).toBe('demoHnSeniorCasa');
    expect(honduras.profile(clienteId).defaultAddress).toBe('demoHnClienteCasa');
  });

  test('the default takes the zones of its address, and an address without zones keeps them', async () => {
    const roberto = await honduras.client({ email: 'senior@demo.hn' });
    await roberto.callAsync('updateDefaultAddress', { defaultAddress: 'demoHnSeniorHija' });
    expect(honduras.profile(seniorId)).toMatchObject({
      defaultAddress: 'demoHnSeniorHija',
      listZoneId: [5, 6, 7],
    });
    // 8/50/50 is a city without zones, so this address is stored with none. Making it the default
    // moves defaultAddress but must leave [5, 6, 7], taken from the previous default, in the
    // profile.
    await roberto.callAsync(
      'insertAddress',
      tegucigalpa('Finca', { nivel2Id: 50, nivel3Id: 50, nivel4Id: 5002 }),
    );
    // The server chooses the id, so it is read back by name before it can be made the default.
    const finca = honduras.addresses(seniorId).find((a) => a.address === 'Finca');
    await roberto.callAsync('updateDefaultAddress', { defaultAddress: finca?._id });
    expect(honduras.profile(seniorId)).toMatchObject({ defaultAddress: finca?._id, listZoneId: [5, 6, 7] });
  });

  test('the new default reaches the user document of the caller', async () => {
    const carla = await honduras.client(cliente);
    await carla.callAsync('updateDefaultAddress', { defaultAddress: 'demoHnClienteTrabajo' });
    // Read straight after the call, without a further wait: the changed user document has to reach
    // the client by the time the call resolves.
    expect(carla.user()?.profile?.defaultAddress).toBe('demoHnClienteTrabajo');
  });
});

describe('updateShoppingCartBackend', () => {
  const maria = { username: '505 88880001' };
  const mariaId = 'demoNiCliente';

  test('prices the cart again for the zones of the new default, amounts and coupons kept', async () => {
    const client = await nicaragua.client(maria);
    const product = nicaragua.product('zonePrices');
    await client.callAsync('insertShoppingCart', productCartLine(product, 3));
    const managua = nicaragua.cart(mariaId)[0];
    // Managua's first zone has no discount of its own: the next zone's is the rate.
    expect(managua).toMatchObject({
      amount: 3,
      priceProduct: product.Zona1_Precio_con_Descuento,
      discount: 5,
    });

    await client.callAsync('updateDefaultAddress', { defaultAddress: 'demoNiClienteTrabajo' });
    await client.callAsync('updateShoppingCartBackend');
    // A product carries its prices in numbered slots, and the slot number is not the zone id. The
    // search finds the n whose Zona{n}_Id is 4, the zone expected for the new address, and that n
    // then builds the names of the price and discount fields. It falls back to 0 when no slot
    // holds the zone.
    const masayaSlot = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].find((n) => product[`Zona${n}_Id`] === 4) ?? 0;
    const masaya = nicaragua.cart(mariaId)[0];
    // The same _id shows that the line was repriced in place, not removed and added again.
    expect(masaya).toMatchObject({
      _id: managua._id,
      amount: 3,
      priceProduct: product[`Zona${masayaSlot}_Precio_con_Descuento`],
      discount: product[`Zona${masayaSlot}_Descuento`],
    });
    // If the product cost the same in both zones, the check above would pass without any
    // repricing. This line rules that out.
    expect(masaya.priceProduct).toBeLessThan(managua.priceProduct);
    const shown = client.collection<CartLine & { _id: string }>('shoppingCart').findOne(managua._id);
    expect(shown?.priceProduct).toBe(masaya.priceProduct);
  });

  test('changes nothing in the first country', async () => {
    const carla = await honduras.client(cliente);
    await carla.callAsync('insertShoppingCart', productCartLine(honduras.product('taxed'), 2));
    // Taken after the insert and before the default changes, so the comparison covers the complete
    // line, not just its price.
    const before = honduras.cart(clienteId);
    await carla.callAsync('updateDefaultAddress', { defaultAddress: 'demoHnClienteTrabajo' });
    await carla.callAsync('updateShoppingCartBackend');
    expect(honduras.cart(clienteId)).toEqual(before);
  });

  test('refuses a guest', async () => {
    const guest = await nicaragua.client();
    expect((await refusal(guest, 'updateShoppingCartBackend')).reason).toBe(LOGIN_REQUIRED);
  });
});

describe('master data', () => {
  // Sorted so that the expectations do not depend on the order in which a method answers.
  const namesOf = (records: Record<string, unknown>[], field: string) => records.map((r) => r[field]).sort();

  test('answers each level under the codes of its parents, to a guest too', async () => {
    const guest = await honduras.client();
    const departments = await guest.callAsync<Record<string, unknown>[]>('getDepartments', {});
    expect(namesOf(departments, 'nivel1Name')).toEqual(['ATLÁNTIDA', 'CORTES', 'FRANCISCO MORAZÁN']);
    const municipalities = await guest.callAsync<Record<string, unknown>[]>('getMunicipalties', {
      query: { nivel1Id: 5 },
    });
    expect(namesOf(municipalities, 'nivel2Name')).toEqual(['CHOLOMA', 'SAN PEDRO SULA']);
    const cities = await guest.callAsync<Record<string, unknown>[]>('getCitiesGexo', {
      query: { nivel1Id: 5, nivel2Id: 2 },
    });
    expect(namesOf(cities, 'nivel3Name')).toEqual(['CHOLOMA']);
    const neighbourhoods = await guest.callAsync<Record<string, unknown>[]>('getNeighborhoodGexo', {
      query: { nivel1Id: 8, nivel2Id: 1, nivel3Id: 1 },
    });
    expect(neighbourhoods).toHaveLength(10);
    // The count alone would not reveal a record from another department or city, so the codes of
    // each one are checked too.
    expect(neighbourhoods.every((n) => n.nivel1Id === 8 && n.nivel3Id === 1)).toBe(true);
  });

  test('reads only the named codes of the query, whatever else it holds', async () => {
    const guest = await honduras.client();
    // This method needs only nivel1Id. Were nivel2Id applied as well, at most one of the two
    // municipalities expected below would come back, and $where, empId and selector must have no
    // effect either.
    const answer = await guest.callAsync<unknown[]>('getMunicipalties', {
      query: { nivel1Id: 8, nivel2Id: 50, $where: '1', empId: 2 },
      selector: {},
    });
    expect(namesOf(answer as Record<string, unknown>[], 'nivel2Name')).toEqual([
      'DISTRITO CENTRAL',
      'VALLE DE ÁNGELES',
    ]);
  });

  // A method insists on each code it needs: cities take both nivel1Id and nivel2Id, so 8 alone is
  // refused. In the last row the code is present but sits outside query, which counts as missing.
  test.each([
    ['an operator for a code', 'getMunicipalties', { query: { nivel1Id: { $gt: 0 } } }],
    ['a missing code', 'getCitiesGexo', { query: { nivel1Id: 8 } }],
    [
      'an over-long code',
      'getNeighborhoodGexo',
      { query: { nivel1Id: 'x'.repeat(41), nivel2Id: 1, nivel3Id: 1 } },
    ],
    ['no query', 'getMunicipalties', { nivel1Id: 8 }],
  ])('refuses %s', async (_case, method, args) => {
    const guest = await honduras.client();
    expect((await refusal(guest, method, args)).error).toBe('Datos inválidos');
  });

  test('publishes every record of each table', async () => {
    const guest = await nicaragua.client();
    for (const name of [
      'departmentGexo',
      'municipalityGexo',
      'cityAddressGexo',
      'neighborhoodGexo',
      'colorGexo',
      'zoneGexo',
    ]) {
      // Waiting for each subscription guarantees that its records have arrived before they are
      // counted below.
      await guest.subscribe(`${name}.all`).whenReady();
    }
    expect(guest.collection('cityAddressGexo').find()).toHaveLength(3);
    expect(guest.collection('neighborhoodGexo').find()).toHaveLength(11);
    expect(guest.collection('colorGexo').find()).toHaveLength(3);
    // sort() without a comparer orders numbers as text, which is fine for the single digits here
    // but would put 10 before 2.
    expect(
      guest
        .collection('zoneGexo')
        .find()
        .map((z) => z.zoneId)
        .sort(),
    ).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('address.userId', () => {
  test("publishes the caller's addresses only, and none to a guest", async () => {
    const [carla, guest] = await Promise.all([honduras.client(cliente), honduras.client()]);
    // The guest's subscription also becomes ready instead of failing, so its empty list means
    // nothing was published, not that the data is still on its way.
    await Promise.all([
      carla.subscribe('address.userId').whenReady(),
      guest.subscribe('address.userId').whenReady(),
    ]);
    const shown = (client: DdpClient) =>
      client
        .collection<AddressRecord>('address')
        .find()
        .map((a) => a._id)
        .sort();
    expect(shown(carla)).toEqual(['demoHnClienteCasa', 'demoHnClienteTrabajo']);
    expect(shown(guest)).toEqual([]);
    // The subscriptions stay open, so the new address must appear for its owner without
    // subscribing again and must still not reach the guest.
    await carla.callAsync('insertAddress', tegucigalpa('Nueva'));
    expect(shown(carla)).toHaveLength(3);
    expect(shown(guest)).toEqual([]);
  });
});
