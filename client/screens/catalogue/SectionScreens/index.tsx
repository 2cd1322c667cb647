import type { ScreenProps } from '@client/navigation/navigator';
import { sortOptions } from '@domain/catalogue/productListOptions';
import { useState } from 'react';
import { SectionFrame, SectionPicker } from './SectionFrame';
import {
  categoryItems,
  chooseCategory,
  type SectionRoute,
  secondLevelItems,
  sectionListInputs,
  sectionMembers,
  sectionStart,
} from './sectionMembers';

const orderItems = sortOptions.map((option) => ({ label: option.label, value: option.code }));

/**
 * One catalogue section (the `ProductSectionScreen` family): its category picker (Convenience: two
 * levels), the order picker, and the product list of the section's publication.
 */
export function ProductSectionScreen({ section, ...props }: ScreenProps & { section: SectionRoute }) {
  const member = sectionMembers[section];
  const [state, setState] = useState(() => sectionStart(member, props.route.params?.categorySearch));
  const categories = categoryItems(member);
  const secondLevels = member.picker.kind === 'convenience' ? secondLevelItems(state) : undefined;
  const pickers = (
    <>
      {categories ? (
        <SectionPicker
          accessibilityLabel="Categoría"
          items={categories}
          selectedValue={state.categorySearch}
          onValueChange={(value) => setState((current) => chooseCategory(member, current, value))}
          testID="section-category"
        />
      ) : null}
      <SectionPicker
        accessibilityLabel="Ordenar"
        items={orderItems}
        selectedValue={state.selectedNumber}
        onValueChange={(selectedNumber) => setState((current) => ({ ...current, selectedNumber }))}
        testID="section-order"
      />
      {secondLevels ? (
        <SectionPicker
          accessibilityLabel="Subcategoría"
          items={secondLevels}
          selectedValue={state.secondCategory}
          onValueChange={(secondCategory) => setState((current) => ({ ...current, secondCategory }))}
          testID="section-second-level"
        />
      ) : null}
    </>
  );
  return <SectionFrame {...props} pickers={pickers} list={sectionListInputs(member, state)} />;
}

/** Route `Covid19`: Covid-19 and biosafety products. */
export const Covid19Screen = (props: ScreenProps) => <ProductSectionScreen {...props} section="Covid19" />;
/** Route `NaturalWorld`: natural products. */
export const NaturalWorldScreen = (props: ScreenProps) => (
  <ProductSectionScreen {...props} section="NaturalWorld" />
);
/** Route `Convenience`: the convenience store, opened on a first level. */
export const ConvenienceScreen = (props: ScreenProps) => (
  <ProductSectionScreen {...props} section="Convenience" />
);
/** Route `Diabetes`: everything for diabetes. */
export const DiabetesScreen = (props: ScreenProps) => <ProductSectionScreen {...props} section="Diabetes" />;
/** Route `Dermo`: dermo-cosmetics. */
export const DermoScreen = (props: ScreenProps) => <ProductSectionScreen {...props} section="Dermo" />;
/** Route `MedicalEquipment`: medical equipment. */
export const MedicalEquipmentScreen = (props: ScreenProps) => (
  <ProductSectionScreen {...props} section="MedicalEquipment" />
);
/** Route `BabyWorld`: the baby world. */
export const BabyWorldScreen = (props: ScreenProps) => (
  <ProductSectionScreen {...props} section="BabyWorld" />
);
