/*
 * Tests how questionnaire answers are validated, stored and protected, by way of guardarResultados
 * and the list of open questionnaires. Each test places its own order first, since answers belong
 * to an order, and so the tests sharing a server do not see one another's answers. The stored
 * records are read straight from the collection, to confirm what a reply alone cannot show. The
 * last test repeats a save on a second server opened on the same database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { SurveyResultsRequest } from '@domain/methods/checkout';
import type { UserRecord } from '@domain/user/UserRecord';
import { startCountryServer } from '../app';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { catalogueFixtures } from '../seed/catalogue';
import { loggedInShopper, orderRequestFor, refusal, shownLines } from '../testing/orderTestKit';
import { productCartLine } from '../testing/productCartLine';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { ORDER_NOT_FOUND } from './registerOrders';
import { surveyResultsCollection } from './surveyResults';

afterEach(() => disconnectTestClients());

const quiet = { info() {}, warn() {}, error() {} };
/**
 * Each test logs in at least once and the table of refused answers adds ten more runs, so the
 * limit is set far above that.
 */
const settings = { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } };

/** One answer per question of the seeded app questionnaire. */
const fullAnswers = [
  { rating: 4, qid: 'p1' },
  { rating: 7, qid: 'p2' },
  { selected: 'Un amigo', qid: 'p3' },
  { selected: ['Bebés', 'Medicamentos'], qid: 'p4' },
  { faceValue: 2, qid: 'p5' },
  { faceValue: 5, qid: 'p6' },
];

/**
 * Takes the address and the app separately, so it serves both the shared test server and the
 * servers that the restart test starts itself. Each call places a new order with one tax-free
 * product.
 */
async function placedOrder(url: string, app: TestServer['app']) {
  const client = await loggedInShopper(url, 'cliente@demo.hn');
  const product = catalogueCollections(app.store).products.findOne(catalogueFixtures.honduras.taxFree);
  await client.callAsync('insertShoppingCart', productCartLine(product as never, 1));
  const request = orderRequestFor(app, client.user() as UserRecord, shownLines(client), {
    selectedAddress: 'demoHnClienteCasa',
  });
  const { id } = await client.callAsync<{ id: string }>('order.insert.process', request);
  return { client, id };
}

const save = (client: DdpClient, request: SurveyResultsRequest) =>
  client.callAsync('guardarResultados', request);

/**
 * Selects by order alone, so an empty result means that nothing was stored for it under any user
 * or questionnaire.
 */
const answersOf = (idOrder: string, server: TestServer) =>
  surveyResultsCollection(server.app.store).find({ idOrder }).fetch();

describe('the answers of a questionnaire', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ settings });
  });
  afterAll(() => server.close());

  test('are kept once per order and questionnaire, for the caller whatever user the app names', async () => {
    const { client, id } = await placedOrder(server.url, server.app);
    const before = await client.callAsync<{ _id: string; App: boolean }[]>('getSurveysResultsApp', id, null);
    // Both questionnaires are open at first, one marked App and one not; this is the starting
    // point for the shorter list at the end of the test.
    expect(before.map((survey) => [survey._id, survey.App])).toEqual([
      ['encuestaCompraApp', true],
      ['encuestaFarmacia', false],
    ]);

    // idUsuario names someone else on purpose; the record checked below must carry the logged-in
    // user.
    const request = {
      cai: '',
      idOrder: id,
      idUsuario: 'otroUsuario',
      idEncuesta: 'encuestaCompraApp',
      respuestas: fullAnswers,
    };
    expect(await save(client, request)).toBe('Respuestas guardadas');
    // The same set again (a repeated press, a retry) answers as the first time; another set is refused.
    expect(await save(client, request)).toBe('Respuestas guardadas');
    // Same order and questionnaire but other answers: this is not taken as a retry, and the first
    // set is not overwritten.
    const other = await refusal(save(client, { ...request, respuestas: [{ rating: 1, qid: 'p1' }] }));
    expect(other.reason).toBe('Este cuestionario ya fue respondido');

    const stored = answersOf(id, server);
    // Three saves were sent: one stored, one recognised as a repeat and one refused, which leaves
    // a single record.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      userId: client.userId(),
      idEncuesta: 'encuestaCompraApp',
      respuestas: fullAnswers,
    });
    const after = await client.callAsync<{ _id: string }[]>('getSurveysResultsApp', id, null);
    // The answered questionnaire drops out of the list, while the other one stays open for the
    // same order.
    expect(after.map((survey) => survey._id)).toEqual(['encuestaFarmacia']);
  });

  // Each row breaks one rule in an otherwise plausible answer. Limits belong to the question: face
  // 3 is refused on p5, while the full set above has face 5 accepted on p6. In the same way the
  // slider takes 7 but not 7.5.
  test.each([
    ['an unknown question', [{ rating: 3, qid: 'p9' }], 'Respuesta no válida'],
    [
      'a question answered twice',
      [
        { rating: 3, qid: 'p1' },
        { rating: 4, qid: 'p1' },
      ],
      'Respuesta no válida',
    ],
    ['six stars', [{ rating: 6, qid: 'p1' }], 'Respuesta no válida'],
    ['a slider at 7.5', [{ rating: 7.5, qid: 'p2' }], 'Respuesta no válida'],
    ['an option not offered', [{ selected: 'Televisión', qid: 'p3' }], 'Respuesta no válida'],
    ['a list for a single choice', [{ selected: ['Un amigo'], qid: 'p3' }], 'Respuesta no válida'],
    ['an option marked twice', [{ selected: ['Bebés', 'Bebés'], qid: 'p4' }], 'Respuesta no válida'],
    ['a third face', [{ faceValue: 3, qid: 'p5' }], 'Respuesta no válida'],
    ['a star count on a face question', [{ rating: 1, qid: 'p5' }], 'Respuesta no válida'],
    ['two value fields', [{ rating: 2, faceValue: 2, qid: 'p6' }], 'Respuesta no válida'],
  ])('with %s are refused and nothing is written', async (_case, respuestas, reason) => {
    const { client, id } = await placedOrder(server.url, server.app);
    const refused = await refusal(
      save(client, { cai: '', idOrder: id, idUsuario: null, idEncuesta: 'encuestaCompraApp', respuestas }),
    );
    // The error is the general one for invalid data; the reason tells the cases apart, here from
    // an unknown questionnaire or one already answered.
    expect(refused).toMatchObject({ error: 'Datos inválidos', reason });
    // Validation has to finish before the write, or a refused set would leave a record and block
    // the customer's corrected answers.
    expect(answersOf(id, server)).toEqual([]);
  });

  test("for a questionnaire that does not exist, or another customer's order, are refused with a reason", async () => {
    const { client, id } = await placedOrder(server.url, server.app);
    // The order is the caller's own, so the ownership check passes and the refusal comes from the
    // questionnaire.
    const unknown = await refusal(save(client, { idOrder: id, idEncuesta: 'noExiste', respuestas: [] }));
    expect(unknown).toMatchObject({ error: 'Datos inválidos', reason: 'Cuestionario no encontrado' });

    const stranger = await loggedInShopper(server.url, 'senior@demo.hn');
    // The answers are valid and the owner's id is sent along, so the only thing wrong is who is
    // logged in.
    const foreign = await refusal(
      save(stranger, {
        idOrder: id,
        idUsuario: client.userId(),
        idEncuesta: 'encuestaCompraApp',
        respuestas: fullAnswers,
      }),
    );
    expect(foreign.error).toBe(ORDER_NOT_FOUND);
    expect(foreign.reason).toBeTruthy();
    // Covers both refusals above, as they concern the same order.
    expect(answersOf(id, server)).toEqual([]);
  });

  test('of a questionnaire may be an empty list (the app checks its required questions itself)', async () => {
    const { client, id } = await placedOrder(server.url, server.app);
    // The server does not demand an answer to every question, so an empty list counts as a
    // completed questionnaire.
    expect(await save(client, { idOrder: id, idEncuesta: 'encuestaFarmacia', respuestas: [] })).toBe(
      'Respuestas guardadas',
    );
  });
});

test('a save re-sent after a restart is stored once', async () => {
  // A folder of its own keeps this database apart from other runs, and lets the cleanup remove
  // everything in it at once.
  const folder = mkdtempSync(join(tmpdir(), 'encuesta-'));
  const options = {
    country: 'honduras' as const,
    dbFile: join(folder, 'honduras.sqlite'),
    log: quiet,
    settings,
  };
  try {
    const first = await startCountryServer(options);
    const { client, id } = await placedOrder(first.url, first.app);
    const request = { cai: '', idOrder: id, idEncuesta: 'encuestaCompraApp', respuestas: fullAnswers };
    expect(await save(client, request)).toBe('Respuestas guardadas');
    client.disconnect();
    // Closed before the second server starts, so that the two never hold the file at the same
    // time.
    await first.close();

    const second = await startCountryServer(options);
    try {
      // The earlier client was connected to the closed server, so the same customer logs in anew.
      const again = await loggedInShopper(second.url, 'cliente@demo.hn');
      // Nothing held in the first server's memory is left, so the repeat can only be recognised
      // from the stored record.
      expect(await save(again, request)).toBe('Respuestas guardadas');
      expect(surveyResultsCollection(second.app.store).find({ idOrder: id }).fetch()).toHaveLength(1);
    } finally {
      await second.close();
    }
  } finally {
    // Comes after the inner finally, so the second server has let go of the file before the folder
    // is deleted.
    rmSync(folder, { recursive: true, force: true });
  }
});
