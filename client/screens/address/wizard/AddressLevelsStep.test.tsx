import { fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, test } from 'vitest';
import { type AddressBookEnvironment, AddressBookStore } from '../AddressBook/AddressBookStore';
import { AddressLevelsStep } from './AddressLevelsStep';

function bookWithNeighbourhood() {
  const env = {
    client: { apply: () => undefined },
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
  const View = observer(() => (
    <AddressLevelsStep
      departmentGexo={book.departmentGexo}
      municipalityGexo={book.municipalityGexo}
      cityAddressGexo={book.cityAddressGexo}
      neighborhoodGexo={[
        {
          _id: 'n1',
          empId: 1,
          nivel1Id: 8,
          nivel2Id: 1,
          nivel3Id: 1,
          nivel4Id: 101,
          nivel4Name: 'Colonia Palmira',
        },
      ]}
      nivel1Value={{ value: book.nivel1Id, label: book.nivel1Name }}
      nivel2Value={{ value: book.nivel2Id, label: book.nivel2Name }}
      nivel3Value={{ value: book.nivel3Id, label: book.nivel3Name }}
      nivel4Value={{ value: book.nivel4Id, label: book.nivel4Name }}
      newNeighborhoodChecked={book.newNeighborhoodChecked}
      newNeighborhoodEdit={book.newNeighborhood}
      otherReferenceEdit={book.otherReference}
      handleChangeNivel1={book.handleChangeNivel1}
      handleChangeNivel2={book.handleChangeNivel2}
      handleChangeNivel3={book.handleChangeNivel3}
      handleChangeNivel4={book.handleChangeNivel4}
      handleCheckChange={book.handleCheckChange}
      handleNewNeighborhood={book.handleNewNeighborhood}
      handleOtherReference={book.handleOtherReference}
      handleBack={book.handleBack}
      handleNext={book.handleNext}
    />
  ));
  return { book, View };
}

describe('AddressLevelsStep', () => {
  test('with the box ticked the held neighbourhood stays shown but its list does not open', () => {
    const { View } = bookWithNeighbourhood();
    render(<View />);
    expect(screen.getByTestId('address-level4').textContent).toBe('Colonia Palmira');
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    expect(screen.getByTestId('address-level4').textContent).toBe('Colonia Palmira');
    fireEvent.click(screen.getByTestId('address-level4'));
    expect(screen.queryByPlaceholderText('Ingrese barrio')).toBeNull();
  });

  test('unticking hides the typed neighbourhood, which shows again when ticked again', () => {
    const { book, View } = bookWithNeighbourhood();
    render(<View />);
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    fireEvent.change(screen.getByTestId('address-new-neighbourhood'), { target: { value: 'Colonia Nueva' } });
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    expect(screen.queryByTestId('address-new-neighbourhood')).toBeNull();
    expect(book.newNeighborhood).toBe('Colonia Nueva');
    fireEvent.click(screen.getByTestId('address-new-neighbourhood-box'));
    expect((screen.getByTestId('address-new-neighbourhood') as HTMLInputElement).value).toBe('Colonia Nueva');
  });
});
