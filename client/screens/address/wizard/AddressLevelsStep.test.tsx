/*
 * Renders the whole wizard over a real `AddressBookStore` in edit mode, opened directly at the
 * levels view, and checks what the box for an unlisted neighbourhood does to the list and to the
 * typed name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, test } from 'vitest';
import { type AddressBookEnvironment, AddressBookStore } from '../AddressBook/AddressBookStore';
import { AddressWizard } from './AddressWizard';

function bookWithNeighbourhood() {
  const env = {
    client: { apply: () => undefined },
    // A rejected position stands for a device that refuses to give its location.
    devicePosition: () => Promise.reject(new Error('denied')),
  } as unknown as AddressBookEnvironment;
  const book = new AddressBookStore(env, 'edit', {
    _id: 'a1',
    userId: 'u',
    address: 'Casa',
    typeAddress: 'casa',
    nivel1Id: 8,
    nivel1Name: 'FRANCISCO MORAZÁN',
    nivel4Id: 101,
    nivel4Name: 'Colonia Palmira',
    otherReference: 'Cerca',
    listZoneId: [],
  });
  // Store fields are set from outside its own methods, so they are wrapped in one action. Step 1
  // is the levels view, and the record's code 101 is the one the edited address holds.
  runInAction(() => {
    book.step = 1;
    book.neighborhoodGexo = [
      {
        _id: 'n1',
        empId: 1,
        nivel1Id: 8,
        nivel2Id: 1,
        nivel3Id: 1,
        nivel4Id: 101,
        nivel4Name: 'Colonia Palmira',
      },
    ];
  });
  return book;
}

describe('the levels view', () => {
  test('with the box ticked the held neighbourhood stays shown but its list does not open', () => {
    render(<AddressWizard book={bookWithNeighbourhood()} />);
    expect(screen.getByTestId('address-level4').textContent).toBe('Colonia Palmira');
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    expect(screen.getByTestId('address-level4').textContent).toBe('Colonia Palmira');
    fireEvent.click(screen.getByTestId('address-level4'));
    // This placeholder belongs to the search field of an opened list, so its absence shows that
    // the press was ignored.
    expect(screen.queryByPlaceholderText('Ingrese barrio')).toBeNull();
  });

  test('unticking hides the typed neighbourhood, which shows again when ticked again', () => {
    const book = bookWithNeighbourhood();
    render(<AddressWizard book={book} />);
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    fireEvent.change(screen.getByTestId('address-new-neighbourhood'), { target: { value: 'Colonia Nueva' } });
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    expect(screen.queryByTestId('address-new-neighbourhood')).toBeNull();
    // Unticking removes only the field; the store keeps the text, from which the newly mounted
    // field is filled again.
    expect(book.newNeighborhood).toBe('Colonia Nueva');
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    expect((screen.getByTestId('address-new-neighbourhood') as HTMLInputElement).value).toBe('Colonia Nueva');
  });
});
