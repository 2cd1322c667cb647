/*
 * Picks the view of the address wizard from the book's `step` and hands it the fields and handlers
 * it works with. It keeps no state of its own: a view calls a handler of the book, and `observer`
 * redraws when an observable field read here changes. The handlers are passed without their
 * receiver, so the book has to supply functions that still work when called on their own.
 */
import { observer } from 'mobx-react-lite';
import type { AddressBookStore } from '../AddressBook/AddressBookStore';
import { AddressLevelsStep } from './AddressLevelsStep';
import { AddressNameStep } from './AddressNameStep';
import { AddressPinStep } from './AddressPinStep';

/** The wizard view of the book's `step`, drawn from what the book holds. */
export const AddressWizard = observer(function AddressWizard({ book }: { book: AddressBookStore }) {
  // This view gets no `handleBack`, since no step comes before 0.
  if (book.step === 0)
    return (
      <AddressNameStep
        addressNameEdit={book.address}
        typeAddress={book.typeAddress}
        handleChangeAddress={book.handleChangeAddress}
        handleTypeAddress={book.handleTypeAddress}
        handleNext={book.handleNext}
      />
    );
  // Each level's value is a new `{ value, label }` pair whatever the id and name hold, so the view
  // receives an object here and not null.
  if (book.step === 1)
    return (
      <AddressLevelsStep
        departmentGexo={book.departmentGexo}
        municipalityGexo={book.municipalityGexo}
        cityAddressGexo={book.cityAddressGexo}
        neighborhoodGexo={book.neighborhoodGexo}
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
    );
  // Reached for every `step` other than 0 and 1, so a further step needs its own branch above.
  return (
    <AddressPinStep
      fixedLatitude={book.fixedLatitude}
      fixedLongitude={book.fixedLongitude}
      pressAddress={book.pressAddress}
      handleMyCurrentDirection={book.handleMyCurrentDirection}
      handleEndDirection={book.handleEndDirection}
      handleBack={book.handleBack}
      handleSubmit={book.handleSubmit}
    />
  );
});
