/*
 * Gives staff text commands to see and switch the two raffles, register invoices and list plays.
 * The switches write the same configuration documents that the games read before a play, so they
 * apply from the next call. Registered invoices are what both play routes look up, and the play
 * list is read from the draws those routes mark. Bad arguments are thrown as StaffRefusal before
 * anything is written.
 */
import type { CountryApp } from '../CountryApp';
import { homeCollections } from '../home/homeCollections';
import { StaffRefusal, serveStaffCommands, wholeNumberOption } from '../staff/StaffCommands';
import type { GamesCollections, RaffleKey } from './gamesCollections';

/** Sixteen digits as the games store them, ddd-ddd-dd-dddddddd. */
export function dashedInvoice(digits: string): string {
  // The digits 1000010100000001 become 100-001-01-00000001. The length is not checked here;
  // invoice:add tests for sixteen digits before calling.
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`;
}

const raffleNames: Record<RaffleKey, string> = { raffle: 'facturas', raffleCanje: 'canjes' };

/** The back office's commands of the prize games. */
export function registerGamesStaff(app: CountryApp, games: GamesCollections): void {
  const { raffle, raffleCanje } = homeCollections(app.store);

  function prizeLines(key: RaffleKey): string[] {
    const table = games.prizeTables.findOne(key);
    // The chance is kept in thousandths, so a winPerMille of 500 prints as 50 % and 125 would
    // print as 12.5 %.
    const odds = table ? `${table.winPerMille / 10} % de premio` : 'sin tabla de premios';
    const prizes = games.awards.find({ raffle: key }, { sort: { _id: 1 } }).fetch();
    return [
      `  ${odds}`,
      ...prizes.map(
        (prize) => `  - ${prize.award}${prize.canje ? ` (${prize.canje})` : ''}: ${prize.units} unidades`,
      ),
    ];
  }

  serveStaffCommands(app, {
    'raffle:show': {
      summary: 'Muestra los dos sorteos, sus probabilidades y las unidades de premio que quedan',
      run() {
        const invoiceRaffle = raffle.findOne('raffle');
        const exchange = raffleCanje.findOne('raffleCanje');
        return [
          `Sorteo de facturas: ${invoiceRaffle?.active ? `activo (${invoiceRaffle.currentEvent})` : 'inactivo'}`,
          ...prizeLines('raffle'),
          `Sorteo de canjes: ${exchange?.active ? 'activo' : 'inactivo'}`,
          ...prizeLines('raffleCanje'),
        ].join('\n');
      },
    },
    'raffle:set': {
      summary: 'Activa el sorteo de facturas con la ruleta o la raspa, o lo desactiva',
      args: ['ruleta|raspa|off'],
      run({ args }) {
        const value = args['ruleta|raspa|off'];
        if (value !== 'ruleta' && value !== 'raspa' && value !== 'off') {
          throw new StaffRefusal('El sorteo de facturas se pone en "ruleta", "raspa" u "off".');
        }
        // Switching off leaves currentEvent out of the update, so the last game stays in the
        // document while active alone turns false.
        const $set = value === 'off' ? { active: false } : { active: true, currentEvent: value };
        raffle.update('raffle', { $set }, { upsert: true });
        return value === 'off'
          ? 'Sorteo de facturas desactivado.'
          : `Sorteo de facturas activo con ${value}.`;
      },
    },
    'raffle-canje:set': {
      summary: 'Activa o desactiva el sorteo de canjes',
      args: ['on|off'],
      run({ args }) {
        const value = args['on|off'];
        if (value !== 'on' && value !== 'off')
          throw new StaffRefusal('El sorteo de canjes se pone en "on" u "off".');
        // The upsert creates the configuration document when the country has none yet, so the
        // command also works on an empty store.
        raffleCanje.update('raffleCanje', { $set: { active: value === 'on' } }, { upsert: true });
        return value === 'on' ? 'Sorteo de canjes activo.' : 'Sorteo de canjes desactivado.';
      },
    },
    'invoice:add': {
      summary: 'Registra una factura de compra (de un cliente con --id, si no de la tienda)',
      args: ['factura'],
      options: ['id'],
      run({ args, options }) {
        const digits = args.factura;
        if (!/^\d{16}$/.test(digits))
          throw new StaffRefusal('La factura debe tener 16 dígitos, sin guiones.');
        const idNumber = options.id;
        if (idNumber !== undefined && !/^[0-9A-Za-z-]{4,40}$/.test(idNumber)) {
          throw new StaffRefusal('El número de identidad no es válido.');
        }
        const invoice = dashedInvoice(digits);
        // The dashed form is the document's _id, so the duplicate check must use it and not the
        // bare digits that were typed.
        if (games.invoices.findOne(invoice, { fields: { _id: 1 } })) {
          throw new StaffRefusal(`La factura ${invoice} ya está registrada.`);
        }
        // Without an id the idNumber field is left out altogether. Such an invoice cannot pass the
        // customer route's ownership check, but a store account can still request a code for it.
        games.invoices.insert({ _id: invoice, ...(idNumber ? { idNumber } : {}), addedAt: app.clock() });
        return `Factura ${invoice} registrada${idNumber ? ` a nombre de ${idNumber}` : ' para la tienda'}.`;
      },
    },
    'plays:list': {
      summary: 'Lista las participaciones jugadas, la última primero',
      options: ['last'],
      run({ options }) {
        // The cap keeps the list at 1000 rows, however large a number is asked for.
        const last = Math.min(wholeNumberOption(options.last, 'last', 50), 1000);
        // A draw made for a code request that was never confirmed has no playedAt, so it stays out
        // of the list.
        const plays = games.draws
          .find({ playedAt: { $exists: true } }, { sort: { playedAt: -1 }, limit: last })
          .fetch();
        if (plays.length === 0) return 'Ninguna factura ha jugado todavía.';
        return plays
          .map((play) =>
            [
              play.playedAt?.toISOString(),
              raffleNames[play.raffle],
              play.invoice,
              play.via,
              play.won ? `ganó ${play.award}${play.canje ? ` (${play.canje})` : ''}` : 'sin premio',
            ].join('  '),
          )
          .join('\n');
      },
    },
  });
}
