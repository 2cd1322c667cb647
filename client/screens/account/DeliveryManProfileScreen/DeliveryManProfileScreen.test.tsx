import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { UserRecord } from '@domain/user/UserRecord';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { DeliveryManProfileScreen } from '.';

beforeEach(() => {
  installMemoryPlatform();
  restartHistoryAt('MyOrdersDeliveryMan');
});
afterEach(restoreBrowserPlatform);

/** A stand-in connection whose user arrives when the test says so. */
function connection(userId: string | null) {
  // With deep set to false only the replacement of user is tracked, and the record itself stays a
  // plain object.
  const state = observable({ user: null as UserRecord | null }, {}, { deep: false });
  const client: Partial<DdpClient> = {
    userId: () => userId,
    loggingIn: () => false,
    user: () => state.user,
    apply: vi.fn(),
  };
  // Assigning inside an action notifies the observing screen once the change is complete.
  return { client, arrive: (user: UserRecord) => runInAction(() => (state.user = user)) };
}

const show = (client: Partial<DdpClient>, navigate = vi.fn()) => {
  render(
    <TestServices client={client}>
      <DeliveryManProfileScreen
        navigation={{ navigate, goBack() {} }}
        route={{ name: 'DeliveryManProfile', params: undefined }}
      />
    </TestServices>,
  );
  return navigate;
};

describe("the delivery person's profile screen", () => {
  test.each([
    ['honduras', 'Login'],
    ['nicaragua', 'LoginPhone'],
  ] as const)('a guest in %s is sent to %s', (country, route) => {
    setCountryKey(country);
    const navigate = show(connection(null).client);
    // Comparing the full list of calls also proves that the guest is sent on exactly once, with
    // the route name as the sole argument.
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  test('shows the loading view until the record arrives, then takes its start values once', () => {
    setCountryKey('nicaragua');
    // A user id without a record is neither a guest nor ready, which is the state that shows the
    // loading view.
    const { client, arrive } = connection('r1');
    show(client);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // The act wrapper lets React finish the render caused by the new record before the next line
    // looks for the field.
    act(() =>
      arrive({ _id: 'r1', profile: { role: 'deliveryMan', country: 'Nicaragua', telephone: '88880002' } }),
    );
    const phone = screen.getByTestId('delivery-profile-phone') as HTMLInputElement;
    expect(phone.value).toBe('88880002');
    expect((screen.getByTestId('delivery-profile-extension') as HTMLInputElement).value).toBe('+505');
    // The hyphen makes the number invalid, so the error mark appears, and it makes the text easy
    // to tell from both records' phones.
    fireEvent.change(phone, { target: { value: '8888-1' } });
    expect(screen.getByTestId('delivery-profile-phone-error')).toBeTruthy();
    // A later change of the record leaves what is on screen alone.
    act(() => arrive({ _id: 'r1', profile: { role: 'deliveryMan', country: 'Honduras', telephone: '1' } }));
    // The field still holds the typed text, neither the first record's 88880002 nor the second
    // one's 1.
    expect((screen.getByTestId('delivery-profile-phone') as HTMLInputElement).value).toBe('8888-1');
  });
});
