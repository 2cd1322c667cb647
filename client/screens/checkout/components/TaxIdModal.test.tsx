/*
 * Renders the tax-id modal with a stubbed client and cart store and checks its validation lines, a
 * successful save and a refused one. The shared helper sets the country, the stored profile and
 * the outcome of the save, then hands back the spies that show what the modal told its host.
 * Toasts are read from the toast log.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserRecord } from '@domain/user/UserRecord';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TaxIdModal } from './TaxIdModal';

// Undoes the memory platform that renderModal installs, so it does not stay in place for later
// tests.
afterEach(() => restoreBrowserPlatform());

/**
 * The platform and country are set before rendering, because the modal reads the country while it
 * renders and the profile on its first render.
 */
function renderModal(country: CountryKey, profile: UserRecord['profile'], saved: 'ok' | 'refused' = 'ok') {
  installMemoryPlatform();
  setCountryKey(country);
  toastLog.clear();
  const label = country === 'honduras' ? 'RTN' : 'RUC';
  // The refused outcome rejects with a plain object rather than an Error, the shape from which the
  // modal's failure handler takes its message.
  const savedRtn = vi.fn(() =>
    saved === 'ok'
      ? Promise.resolve({ status: 'success', message: `¡${label} agregado exitosamente!` })
      : Promise.reject({ status: 'error', message: `Error al agregar ${label}` }),
  );
  // Only the two members listed here are provided; the profile passed in is what fills the inputs
  // at the start.
  const client: Partial<DdpClient> = { user: () => ({ _id: 'c', profile }) as UserRecord, userId: () => 'c' };
  const setVisible = vi.fn();
  const setTicked = vi.fn();
  render(
    <TestServices client={client} cartStore={{ savedRtn } as never}>
      <TaxIdModal isVisible setIsVisibleRtnModal={setVisible} setChangeselectRtn={setTicked} />
    </TestServices>,
  );
  return { savedRtn, setVisible, setTicked };
}

const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/**
 * Returns the error lines now on screen in this fixed order, name first, so the expected lists
 * must follow it.
 */
const errors = () =>
  ['*El Nombre no pude ir vacio.', '*RTN inválido...', '*RUC inválido...'].filter((text) =>
    screen.queryByText(text),
  );

describe('tax-id modal', () => {
  // Both fields are judged on each save: 13 characters without a name show two lines at once, and
  // 14 characters clear only the number's line.
  test.each([
    ['13 characters and no name', '', '0801199012345', ['*El Nombre no pude ir vacio.', '*RTN inválido...']],
    ['13 characters with a name', 'Carla', '0801199012345', ['*RTN inválido...']],
    ['14 characters and no name', '', '08011990123456', ['*El Nombre no pude ir vacio.']],
  ])('%s shows its error lines and saves nothing', (_, name, rtn, shown) => {
    const { savedRtn } = renderModal('honduras', {});
    type('tax-id-name', name);
    type('tax-id-number', rtn);
    fireEvent.click(screen.getByTestId('tax-id-save'));
    expect(errors()).toEqual(shown);
    // The check right after the click is enough, since the modal would call savedRtn synchronously
    // inside the press handler.
    expect(savedRtn).not.toHaveBeenCalled();
  });

  test('a stored tax id and name start the inputs and save again, ticking the box', async () => {
    const { savedRtn, setVisible, setTicked } = renderModal('honduras', {
      rtn: '08011990123456',
      rtnName: 'Carla',
    });
    // Nothing is typed first, so the values sent can only come from the stored profile.
    fireEvent.click(screen.getByTestId('tax-id-save'));
    expect(savedRtn).toHaveBeenCalledWith({ rtn: '08011990123456', name: 'Carla' });
    // Ticking is the last thing the success handler does, so once it is seen the toast and the
    // closing have happened too.
    await waitFor(() => expect(setTicked).toHaveBeenCalledWith(true));
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(toastLog.last()).toMatchObject({ type: 'success', text: '¡RTN agregado exitosamente!' });
    expect(screen.getByText(/Régimen de Facturación/)).toBeTruthy();
  });

  test('a refused save keeps the modal open and the box as it was', async () => {
    const { setVisible, setTicked } = renderModal('nicaragua', {}, 'refused');
    // A 14-character number and a name pass validation, so the test reaches the refused save.
    type('tax-id-name', 'María');
    type('tax-id-number', 'J0310000012345');
    fireEvent.click(screen.getByTestId('tax-id-save'));
    // Waiting for the toast shows that the rejection was handled; the negative checks below would
    // otherwise pass before anything had happened.
    await waitFor(() =>
      expect(toastLog.last()).toMatchObject({ type: 'warning', text: 'Error al agregar RUC' }),
    );
    expect(setVisible).not.toHaveBeenCalled();
    expect(setTicked).not.toHaveBeenCalled();
    // The invoicing note belongs to Honduras only, so it is absent for Nicaragua.
    expect(screen.queryByText(/Régimen de Facturación/)).toBeNull();
  });
});
