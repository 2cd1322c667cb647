import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { registrationStyles } from '../registrationStyles';

export type CheckBoxProps = {
  checked: boolean;
  /** None: a box that cannot be pressed. */
  onPress?: () => void;
  label: ReactNode;
  /** A round radio button in place of a square box. */
  radio?: boolean;
  testID: string;
};

/** A tick box or radio with its label; the whole row takes the press. */
export function CheckBox({ checked, onPress, label, radio = false, testID }: CheckBoxProps) {
  const box = (
    <View
      style={[
        registrationStyles.box,
        radio && registrationStyles.radio,
        checked && registrationStyles.boxTicked,
      ]}
    >
      {checked ? <Icon name="check" color={AppColors.blueDeep} size={16} /> : null}
    </View>
  );
  const text = typeof label === 'string' ? <Text style={registrationStyles.checkText}>{label}</Text> : label;
  if (!onPress) {
    return (
      <View style={registrationStyles.checkRow} testID={testID} accessibilityState={{ checked }}>
        {box}
        {text}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={registrationStyles.checkRow}
      testID={testID}
    >
      {box}
      {text}
    </Pressable>
  );
}
