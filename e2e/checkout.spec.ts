/*
 * Takes one Honduran customer through two cash-on-delivery checkouts, first a plain order to
 * another address, then a medicine packed by dose with a questionnaire at the end. Beside the
 * browser, each test holds a second connection to the back end as the same customer. The order
 * number read from the thank-you button ties the two together: the page places the order, and the
 * connection asks which questionnaires are open for that number. The badge counts are exact, so
 * each test needs an empty cart at its start.
 */
import { expect, test } from '@playwright/test';
import { customerClient, logInInHonduras, openSearchedProduct } from './steps/checkout';

test.describe('checking out in Honduras', () => {
  test('a customer pays on delivery at another address and sees the number of the one order placed', async ({
    page,
  }) => {
    const customer = await customerClient('honduras', 'cliente@demo.hn');
    // The finally block closes the extra connection even when a step in the browser fails.
    try {
      await logInInHonduras(page, 'cliente@demo.hn');

      // Two units of a product, from its page.
      const name = await openSearchedProduct(page, 'alcohol gel 70%');
      const details = page.getByTestId('product-details');
      // The quantity starts at 1, so one press gives the two units the badge shows below.
      await details.getByRole('button', { name: 'Más' }).click();
      await details.getByRole('button', { name: 'Agregar al carrito' }).click();
      await expect(page.getByTestId('layout-cart-badge')).toHaveText('2');

      await page.getByTestId('layout-cart').click();
      await expect(page.getByTestId('cart-step')).toBeVisible({ timeout: 10000 });
      await expect(page.getByTestId('order-summary')).toContainText('TOTAL DE ARTÍCULOS');
      await expect(page.getByTestId('cart-step')).toContainText(name);
      await page.getByTestId('checkout-next').click();

      await expect(page.getByTestId('delivery-step')).toBeVisible();
      // "Casa" is expected as the preselected address, so the later change to "Trabajo" is a real
      // switch.
      await expect(page.getByTestId('delivery-address')).toHaveText(/Casa/);
      await page.getByTestId('delivery-address').click();
      await page.getByRole('button', { name: 'Trabajo', exact: true }).click();
      await expect(page.getByTestId('delivery-address')).toHaveText(/Trabajo/);
      await page.getByTestId('delivery-home').click();
      await page.getByTestId('checkout-next').click();

      await expect(page.getByTestId('payment-step')).toBeVisible();
      await page.getByTestId('payment-type-pce').click();
      await page.getByTestId('payment-pay').click();

      const orderButton = page.getByTestId('thank-you-order');
      await expect(orderButton).toBeVisible({ timeout: 10000 });
      // The capture group keeps only the digits, so "Tu orden #12345" gives "12345". Missing text
      // or a failed match ends as an empty string, which the next line rejects.
      const number = /Tu orden #(\d+)/.exec((await orderButton.textContent()) ?? '')?.[1] ?? '';
      expect(number).toMatch(/^\d{5}$/);
      await expect(page.getByText('¡GRACIAS!')).toBeVisible();
      await expect(page.getByTestId('layout-cart-badge')).toHaveText('0');

      // The order is the customer's own, and it is the only one this payment made.
      const surveys = await customer.callAsync<{ _id: string }[]>('getSurveysResultsApp', number, null);
      // toEqual also checks the order of the array. Both questionnaires are still open because
      // nothing has been answered for this order.
      expect(surveys.map((survey) => survey._id)).toEqual(['encuestaCompraApp', 'encuestaFarmacia']);
      // Asks for the next number up: if the payment had made a second order right after 12345,
      // 12346 would be found instead of rejected.
      await expect(
        customer.callAsync('getSurveysResultsApp', String(Number(number) + 1), null),
      ).rejects.toMatchObject({
        error: 'Pedido no encontrado',
      });
    } finally {
      customer.disconnect();
    }
  });

  // In the same file as the payment above: both use the same customer's cart, one after the other.
  test('a customer has a medicine packed by dose, pays on delivery and answers the questionnaire', async ({
    page,
  }) => {
    const customer = await customerClient('honduras', 'cliente@demo.hn');
    try {
      await logInInHonduras(page, 'cliente@demo.hn');
      const name = await openSearchedProduct(page, 'losartán 50 mg');
      // The pattern stops before the accented letter, so it matches the name with or without the
      // accent.
      expect(name).toMatch(/LOSART/);
      await page.getByTestId('product-details').getByRole('button', { name: 'Agregar al carrito' }).click();
      // A badge of 1 also shows that nothing was left in the cart by the payment in the previous
      // test.
      await expect(page.getByTestId('layout-cart-badge')).toHaveText('1');
      await page.getByTestId('layout-cart').click();

      // The box opens the form; saved half filled, it says what is missing and keeps what was typed.
      const step = page.getByTestId('cart-step');
      await expect(step).toBeVisible({ timeout: 10000 });
      await page.getByRole('checkbox', { name: 'Servicio de Empaquetado' }).click();
      const form = page.getByTestId('packaging-form');
      await expect(form).toContainText(name);
      await form.getByPlaceholder('Cantidad de Pastillas').fill('30');
      await form.getByRole('button', { name: 'Frecuencia (horas)' }).click();
      await page.getByRole('menuitem', { name: 'Cada 8 horas', exact: true }).click();
      await form.getByPlaceholder('Dosis').fill('1 tableta con agua');
      // The start date and start hour are still unset here, so this first save has to be refused.
      await page.getByTestId('packaging-save').click();
      await expect(page.getByText('Debe completar todos los campos')).toBeVisible();
      await expect(form.getByPlaceholder('Cantidad de Pastillas')).toHaveValue('30');
      await form.getByRole('button', { name: 'Fecha de inicio' }).click();
      // nth() counts from zero, so this is the second entry of the date menu.
      const tomorrow = page.getByRole('menu', { name: 'Fecha de inicio' }).getByRole('menuitem').nth(1);
      // The text is read before the click because the locator is looked up again at each use, and
      // the menu entry may be gone once it is chosen.
      const day = (await tomorrow.textContent()) ?? '';
      await tomorrow.click();
      await expect(form.getByRole('button', { name: 'Fecha de inicio' })).toHaveText(day);
      await form.getByRole('button', { name: 'Hora de inicio' }).click();
      // Without exact, the name would match as a substring, and "18:00" would fit as well.
      await page.getByRole('menuitem', { name: '8:00', exact: true }).click();
      await page.getByTestId('packaging-save').click();
      await expect(form).toBeHidden();

      // The service line and the dose plan show on the cart step.
      await expect(step).toContainText('SERVICIO DE EMPAQUETADO DE MEDICAMENTOS');
      await expect(step).toContainText('Cantiddad de Pastillas: 30');
      await expect(step).toContainText('Dosis: 1 tableta con agua');
      await expect(step).toContainText('Frecuencia (Horas): 8');
      await expect(step).toContainText('Hora de Inicio: 8:00');
      // One product was added, yet the badge says 2: the packaging service counts as a cart line
      // of its own.
      await expect(page.getByTestId('layout-cart-badge')).toHaveText('2');

      await page.getByTestId('checkout-next').click();
      await page.getByTestId('delivery-home').click();
      await page.getByTestId('checkout-next').click();
      await expect(page.getByTestId('payment-step')).toBeVisible();
      await page.getByTestId('payment-type-pce').click();
      await page.getByTestId('payment-pay').click();

      // The questionnaire slides over the thank-you step.
      const orderButton = page.getByTestId('thank-you-order');
      await expect(orderButton).toBeVisible({ timeout: 10000 });
      const number = /Tu orden #(\d+)/.exec((await orderButton.textContent()) ?? '')?.[1] ?? '';
      const survey = page.getByTestId('survey-modal');
      await expect(survey).toBeVisible({ timeout: 10000 });
      await expect(survey).toContainText('¡Ayudanos a mejorar!');
      await expect(survey).toContainText('Tu compra en la app');

      const next = survey.getByTestId('survey-next');
      // Pressed with no answer given: the survey has to show the warning and stay on the same
      // question.
      await next.click();
      await expect(survey).toContainText('Por favor responda la pregunta');
      await survey.getByRole('button', { name: '4 estrellas' }).click();
      await next.click();
      await expect(survey).not.toContainText('Por favor responda la pregunta');
      // The slider's band: a press at nine tenths of it reads 9.
      const band = survey.getByTestId('survey-range');
      // The slider starts at 5, so the 9 read after the press can only come from the press.
      await expect(survey.getByTestId('survey-range-number')).toHaveText('5');
      const box = await band.boundingBox();
      // boundingBox() gives null for an element that is not visible. Throwing here also narrows
      // the type for the sums below.
      if (!box) throw new Error('sin banda');
      // Both the box and the mouse use viewport coordinates. A band starting at x 100 and 300 wide
      // is pressed at 100 + 270 = 370, halfway down its height.
      await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
      await expect(survey.getByTestId('survey-range-number')).toHaveText('9');
      await next.click();
      await survey.getByRole('radio', { name: 'Un amigo' }).click();
      await next.click();
      // This question takes several answers, so two boxes are ticked before moving on.
      await survey.getByRole('checkbox', { name: 'Medicamentos' }).click();
      await survey.getByRole('checkbox', { name: 'Bebés' }).click();
      await next.click();
      await survey.getByRole('button', { name: 'SI', exact: true }).click();
      await next.click();
      await survey.getByRole('button', { name: 'Muy satisfecho' }).click();
      await next.click();
      // The thanks appear before anything is sent; the answers are saved only after the send
      // button below.
      await expect(survey).toContainText('¡Gracias por tus respuestas!');
      await survey.getByTestId('survey-send').click();
      await expect(page.getByText('Respuestas guardadas')).toBeVisible();
      await expect(survey).toBeHidden();

      // Answered: the app's questionnaire is not asked again for this order.
      const left = await customer.callAsync<{ _id: string }[]>('getSurveysResultsApp', number, null);
      // The first test finds two open questionnaires after a payment; here one remains, because
      // answering closed only the app's own.
      expect(left.map((each) => each._id)).toEqual(['encuestaFarmacia']);
    } finally {
      customer.disconnect();
    }
  });
});
