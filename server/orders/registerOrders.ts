import { orderMethods } from '@domain/methods/checkout';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { checkoutCollections } from '../checkout/storeCollections';
import { serveMethods } from '../ddp';
import { agreementPayment } from './agreements';
import { ORDER_NOT_FOUND, orderRouter, ownOrderOf } from './orderRouting';
import { orderPlacer } from './placeOrder';
import { answeredSurveys, surveyResultSaver } from './surveyResults';

export { ORDER_NOT_FOUND };

/** Placing orders and handing them to their pharmacies; each acts only on the caller's own orders. */
export function registerOrders(app: CountryApp): void {
  const { surveys } = checkoutCollections(app.store);
  const placeOrder = orderPlacer(app);
  const payments = { morvelaBusiness: agreementPayment(app) };
  const saveSurveyResults = surveyResultSaver(app);

  const ownOrder = ownOrderOf(app);
  const route = orderRouter(app);

  serveMethods(app.ddp, orderMethods, {
    'order.insert.process': {
      user: requireUser,
      run(userId, request) {
        return placeOrder(userId, request, undefined, { payments });
      },
    },

    'record-order': {
      user: requireUser,
      run(userId, { orderId }) {
        route(userId, orderId);
      },
    },

    /** The address and lines sent along are not read: the order's own are. */
    'order.calculate.routes': {
      user: requireUser,
      run(userId, { orderId }) {
        route(userId, orderId);
      },
    },

    /** The user named is not read: the order must be the caller's. Answered questionnaires are left out. */
    getSurveysResultsApp: {
      user: requireUser,
      run(userId, orderId) {
        ownOrder(userId, orderId);
        const answered = answeredSurveys(app.store, orderId);
        return surveys
          .find({ active: true }, { sort: { _id: 1 } })
          .fetch()
          .filter((survey) => !answered.has(survey._id));
      },
    },

    /** The user named in the request is not read: the order must be the caller's. */
    guardarResultados: {
      user: requireUser,
      run(userId, request) {
        ownOrder(userId, request.idOrder);
        return saveSurveyResults(userId, request);
      },
    },
  });
}
