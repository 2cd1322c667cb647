/*
 * Gives the back office three commands over stored orders: list them, change a status, and assign
 * or release a delivery person. Each run returns a Spanish text to show, or throws a StaffRefusal
 * before it writes anything. The two commands that write first resolve the order from the typed
 * text through the same lookup, then update that order alone.
 */
import { TZDate } from '@date-fns/tz';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import { knownStatuses } from '@domain/orders/orderStatus';
import { format } from 'date-fns';
import { findUserByEmail, findUserByUsername, usersCollection } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { type StaffCommand, StaffRefusal } from '../staff/StaffCommands';
import { orderCollections } from './orderCollections';
import { deliveryNumber, orderParties } from './orderParties';

const LIST_LIMIT = 50;
/**
 * Both grammatical forms count as delivered, so either one stamps the delivery time.
 */
const deliveredStatuses = new Set(['Entregado', 'Entregada']);

/** The back office moves orders along and assigns them to delivery people. */
export function orderStaffCommands(app: CountryApp): Record<string, StaffCommand> {
  const { orders } = orderCollections(app.store);
  const users = usersCollection(app);
  const parties = orderParties(app);
  // Shows the date in the country's own time zone, whatever the server's zone is: 18:00 UTC reads
  // as noon in Honduras.
  const when = (date: Date) =>
    format(new TZDate(date.getTime(), countryTimeZones[app.country]), 'dd/MM/yyyy h:mm aaa');
  // Falls back from the first e-mail to the username and then to the bare id, so an order whose
  // user is gone can still be listed.
  const login = (id: string) => {
    const user = users.findOne({ _id: id });
    return user?.emails?.[0]?.address ?? user?.username ?? id;
  };
  const findOrder = (text: string) => {
    // Takes one to nine digits with an optional leading #: "#10001" and "10001" both look for
    // 10001, while "10001a" becomes NaN and is refused without a query.
    const number = /^#?\d{1,9}$/.test(text) ? Number(text.replace('#', '')) : Number.NaN;
    const order = Number.isNaN(number) ? undefined : orders.findOne({ orderNumber: number });
    if (!order) throw new StaffRefusal(`No existe la orden #${text.replace(/^#/, '')}`);
    return order;
  };

  return {
    'order:list': {
      summary:
        'Lista las órdenes, la más reciente primero (las de un cliente con --user <correo o usuario>).',
      options: ['user'],
      run({ options }) {
        let selector = {};
        if (options.user !== undefined) {
          const user = findUserByEmail(app, options.user) ?? findUserByUsername(app, options.user);
          if (!user) throw new StaffRefusal(`No existe el usuario ${options.user}`);
          selector = { userId: user._id };
        }
        // Counted without the limit, so the closing line can tell how many were left out: 60
        // orders give 50 rows and "10 more".
        const total = orders.count(selector);
        if (total === 0) return 'No hay órdenes.';
        const rows = orders.find(selector, { sort: { orderNumber: -1 }, limit: LIST_LIMIT }).fetch();
        const lines = rows.map((order) => {
          const man =
            order.deliveryManNumber === undefined
              ? 'sin repartidor'
              : `repartidor ${order.deliveryManNumber}`;
          const hidden = order.hiddenByUser ? ' [borrada por el cliente]' : '';
          return `#${order.orderNumber}  ${when(order.createdAt)}  ${order.status}  ${order.amount.toFixed(2)}  ${login(order.userId)}  ${man}${hidden}`;
        });
        if (total > rows.length) lines.push(`(y ${total - rows.length} órdenes más)`);
        return lines.join('\n');
      },
    },

    'order:status': {
      summary: 'Cambia el estado de una orden.',
      args: ['orderNumber', 'status...'],
      run({ args }) {
        const order = findOrder(args.orderNumber);
        if (!knownStatuses.includes(args.status)) {
          throw new StaffRefusal(`Estado desconocido: ${args.status}. Estados: ${knownStatuses.join(', ')}`);
        }
        const set: Record<string, unknown> = { status: args.status };
        if (deliveredStatuses.has(args.status)) set.deliveredAt = app.clock();
        orders.update(order._id, { $set: set });
        return `Orden #${order.orderNumber}: ${order.status} → ${args.status}.`;
      },
    },

    'order:assign': {
      summary: 'Asigna una orden a un repartidor (none la deja sin repartidor).',
      args: ['orderNumber', 'repartidor'],
      run({ args }) {
        const order = findOrder(args.orderNumber);
        if (args.repartidor === 'none') {
          // Removes the field instead of emptying it, since the list takes a missing number to
          // mean that nobody is assigned.
          orders.update(order._id, { $unset: { deliveryManNumber: true } });
          return `Orden #${order.orderNumber} sin repartidor.`;
        }
        // Text such as "007" becomes 7, and the delivery person's own number is normalised the
        // same way before the two are compared. Anything but one to nine digits gives undefined
        // and is refused.
        const number = deliveryNumber(args.repartidor);
        const man = number === undefined ? undefined : parties.deliveryMan(number);
        if (number === undefined || !man)
          throw new StaffRefusal(`No existe el repartidor ${args.repartidor}`);
        orders.update(order._id, { $set: { deliveryManNumber: number } });
        return `Orden #${order.orderNumber} asignada al repartidor ${number} (${man.profile?.fullName ?? man._id}).`;
      },
    },
  };
}
