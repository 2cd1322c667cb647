/*
 * Keeps the picker's value in state and turns it into a company and a filter for the product list
 * on each render.
 */
import type { ScreenProps } from '@client/navigation/navigator';
import { useState } from 'react';
import { SectionFrame, SectionPicker } from './SectionFrame';
import { rechargeChoice, rechargeChoices, rechargeListInputs } from './sectionChoices';

const items = rechargeChoices.map((choice) => ({ label: choice.label, value: choice.value }));

/** Route `MobileRecharges`: one carrier's packages or recharges at a time. */
export function MobileRechargesScreen(props: ScreenProps) {
  // Holds an index as text: "2" selects the third choice, company "Claro" with filter "paquete",
  // and the initial "0" selects "PaqueTIGO".
  const [selectedNumber, setSelectedNumber] = useState<string>(rechargeChoices[0].value);
  return (
    <SectionFrame
      {...props}
      pickers={
        <SectionPicker
          accessibilityLabel="Tipo de recarga"
          items={items}
          selectedValue={selectedNumber}
          onValueChange={setSelectedNumber}
          testID="recharge-kind"
        />
      }
      list={rechargeListInputs(rechargeChoice(selectedNumber))}
    />
  );
}
