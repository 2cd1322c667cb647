/*
 * Plays both sides of one support conversation: the guest through the page, support through staff
 * commands run against the Honduras back end. The chat id the app keeps in localStorage links the
 * two, so it is read after the first message and passed to each command that targets the chat.
 */
import { expect, test } from '@playwright/test';
import { chooseCountry, openFromSideMenu } from './steps/shell';
import { sendChatMessage, staff, storedGuestChatId } from './steps/support';

const GREETING = /^Bienvenido a Farmacias Morvela, soy tu asistente/;

test.describe('the support chat', () => {
  test('a guest in Honduras writes from the contact screen and support answers while the chat is open', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    await openFromSideMenu(page, 'Contáctanos');
    await expect(page.getByText('Contáctanos', { exact: true }).last()).toBeVisible();
    await page.getByText('Morvela Chat:').click();
    await expect(page.getByText(GREETING)).toBeVisible();

    await sendChatMessage(page, 'Hola');
    // Scoped to the customer's bubbles because support's reply also contains "Hola".
    await expect(page.getByTestId('support-chat-customer-message').getByText('Hola')).toBeVisible();
    const chatId = await storedGuestChatId(page);

    // The command runs once without retry, so the message has to be on screen first.
    expect(await staff('chat:list')).toContain(`${chatId}  invitado`);
    await staff('chat:typing', chatId, 'on');
    await expect(page.getByText('El usuario de soporte está escribiendo...')).toBeVisible();
    await staff('chat:reply', chatId, 'Hola, ¿de qué ciudad nos escribes?');
    await expect(page.getByText('Hola, ¿de qué ciudad nos escribes?')).toBeVisible();
    // No typing "off" is sent: the reply alone must clear the notice.
    await expect(page.getByText('El usuario de soporte está escribiendo...')).toHaveCount(0);

    // Leaving and coming back keeps the conversation.
    await page.getByTestId('layout-logo').click();
    await openFromSideMenu(page, 'Contáctanos');
    await page.getByText('Morvela Chat:').click();
    await expect(page.getByText('Hola, ¿de qué ciudad nos escribes?')).toBeVisible();
    await expect(page.getByTestId('support-chat-customer-message').getByText('Hola')).toBeVisible();

    // A new run of the app is a new guest chat (the city was answered today: no prompt this time).
    await page.goto('/');
    // chooseCountry would fail here, as it waits for the city prompt.
    await page.getByText('Honduras', { exact: true }).click({ timeout: 10000 });
    await expect(page.getByTestId('layout-menu')).toBeVisible();
    await openFromSideMenu(page, 'Contáctanos');
    await page.getByText('Morvela Chat:').click();
    await expect(page.getByText(GREETING)).toBeVisible();
    // Polled because the earlier run's id can still be in localStorage when the greeting appears.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('guestChatId1'))).not.toBe(chatId);
    await expect(page.getByTestId('support-chat-customer-message')).toHaveCount(0);
  });
});
