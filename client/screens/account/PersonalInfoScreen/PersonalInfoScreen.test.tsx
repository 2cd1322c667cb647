/*
 * Mounts the older personal-information form on an in-memory platform with a hand-made client,
 * then checks the birthday picker, the senior box, the back arrow and the tab bar. `show` renders
 * the screen for one user record, and the tests read the outcome back from the page. A picker
 * answer has to be set on `platform` before the birthday button is pressed, because the press is
 * what asks for it.
 */
import type { DdpClient } from '@client/ddp';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { UserRecord } from '@domain/user/UserRecord';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PersonalInfoScreen } from '.';

let platform: MemoryPlatform;
beforeEach(() => {
  // The clock is fixed because both the latest birthday offered and the 60-year limit are counted
  // back from now: 8 January 2024 gives 2006 and 1964.
  platform = installMemoryPlatform({ now: new Date(2024, 0, 8, 10) });
  restartHistoryAt('Profile');
});
afterEach(restoreBrowserPlatform);

const show = (user: UserRecord) => {
  const navigate = vi.fn();
  const client: Partial<DdpClient> = { user: () => user, userId: () => user._id, apply: vi.fn() };
  render(
    <TestServices client={client}>
      <PersonalInfoScreen
        navigation={{ navigate, goBack() {} }}
        route={{ name: 'PersonalInfo', params: undefined }}
      />
    </TestServices>,
  );
  return { navigate, client };
};
const senior = () => screen.getByTestId('personal-info-senior').getAttribute('aria-checked');

describe('the older personal-information form', () => {
  test('the birthday picker opens at 1 February 1980 without a birthday; a day 60 years back ticks the box', async () => {
    show({ _id: 'u', profile: { fullName: 'Ana', isSenior: false } });
    expect(screen.getByText('Fecha de nacimiento')).toBeTruthy();
    platform.datePicker.setAnswer(new Date(1964, 0, 8));
    fireEvent.click(screen.getByTestId('personal-info-birthday'));
    // The screen awaits the picker, so the box changes some time after the click has returned.
    await waitFor(() => expect(senior()).toBe('true'));
    expect(platform.datePicker.requests).toEqual([
      {
        value: new Date(1980, 1, 1),
        minimumDate: new Date(1900, 1, 1),
        maximumDate: new Date(2006, 0, 8),
        locale: 'en',
      },
    ]);
    expect(screen.getByText('08/01/1964')).toBeTruthy();
    // Touching the box itself changes nothing.
    fireEvent.click(screen.getByTestId('personal-info-senior'));
    expect(senior()).toBe('true');
  });

  test('a picker closed without a choice keeps the birthday; the back arrow opens Profile; no tab is highlighted', async () => {
    const birthday = new Date(1990, 4, 14);
    // The stored flag is true although this birthday makes the user 33. Had the cancelled pick
    // recomputed the box, it would have turned false.
    const { navigate } = show({ _id: 'u', profile: { birthday, isSenior: true } });
    platform.datePicker.setAnswer(null);
    fireEvent.click(screen.getByTestId('personal-info-birthday'));
    await waitFor(() => expect(platform.datePicker.requests).toHaveLength(1));
    expect(platform.datePicker.requests[0].value).toEqual(birthday);
    // `getByText` throws when the text is missing, so `expect.anything()` just holds its place
    // beside the box state.
    expect([screen.getByText('14/05/1990'), senior()]).toEqual([expect.anything(), 'true']);
    fireEvent.click(screen.getByTestId('personal-info-back'));
    expect(navigate.mock.calls).toEqual([['Profile']]);
    for (const tab of screen.getAllByRole('tab')) expect(tab.getAttribute('aria-selected')).toBe('false');
  });
});
