/*
 * Renders the symptom list against a test server and follows it from the loader to the first page
 * of rows. It then checks that both ways of opening a symptom navigate with the same search.
 */
import { testClient } from '@client/ddp/testClient';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SymptomListScreen } from '.';

const context = screenTestServer('honduras');

describe('SymptomListScreen', () => {
  test('the first ten symptoms by name; a row and its arrow open the same search, titled with the name', async () => {
    const navigate = vi.fn();
    render(
      <TestServices client={testClient(context.server.url)}>
        <SymptomListScreen
          navigation={{ navigate, goBack: () => {} }}
          route={{ name: 'Symptomatologies', params: undefined }}
        />
      </TestServices>,
    );
    expect(screen.getByText('Buscando más Sintomatologias')).toBeTruthy();
    // The loader's text disappears once the rows have arrived, so counting them earlier would find
    // too few.
    await waitFor(() => expect(screen.queryByText('Buscando más Sintomatologias')).toBeNull());
    // The list's own test id also starts with "symptom-" and has to be excluded, or it would count
    // as an eleventh row.
    const rows = document.querySelectorAll('[data-testid^="symptom-"]:not([data-testid="symptom-list"])');
    expect(rows.length).toBe(10);
    expect(rows[0].textContent).toBe('Acidez y agruras');
    fireEvent.click(screen.getByText('Acidez y agruras'));
    fireEvent.click(screen.getByLabelText('Ver Acidez y agruras'));
    // The symptom's name serves both as the searched text and as the title.
    const search = {
      categorySearch: 'SINTO',
      searchBarProduct: 'Acidez y agruras',
      subCategories: [],
      page: 0,
      categoryText: 'Acidez y agruras',
      sinto: true,
    };
    expect(navigate.mock.calls).toEqual([
      ['SearchCategory', search],
      ['SearchCategory', search],
    ]);
  });
});
