/*
 * Keeps the chosen exchange kind in state and derives the list inputs from it on each render, so a
 * new choice changes what `SectionFrame` lists.
 */
import type { ScreenProps } from '@client/navigation/navigator';
import { useState } from 'react';
import { SectionFrame, SectionPicker } from './SectionFrame';
import { ALL_EXCHANGES, exchangeItems, exchangeListInputs } from './sectionChoices';

const items = exchangeItems();

/** Route `MorvelaExchange`: the products with an exchange promotion, narrowed to one kind. */
export function ExchangeCatalogScreen(props: ScreenProps) {
  const [selectedCanje, setSelectedCanje] = useState(ALL_EXCHANGES);
  return (
    <SectionFrame
      {...props}
      pickers={
        <SectionPicker
          accessibilityLabel="Tipo de canje"
          items={items}
          selectedValue={selectedCanje}
          onValueChange={setSelectedCanje}
          testID="exchange-kind"
        />
      }
      list={exchangeListInputs(selectedCanje)}
    />
  );
}
