/*
 * Supplies the common look and controls of the prize games: one style sheet, small components for
 * the header, intro, progress line, invoice field and buttons, and the settings the wheel runs
 * with. The components hold no state of their own: values, busy and disabled flags and callbacks
 * come in as props, so the screen that uses them decides when a button works or a text shows. Only
 * the rules button acts by itself, opening the rules page through openRulesLink.
 */
import { Icon } from '@client/ui/icons';
import { TextField } from '@client/ui/TextField';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { gamePictures } from './gamePictures';
import { openRulesLink } from './rulesLink';

export const blueDeep = '#001689';
const yellow = '#ffdd00';
const grey = '#a7a9ac';

export const gameStyles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  side: { width: 40, height: 40, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: blueDeep, textAlign: 'center' },
  line: { fontSize: 15, color: blueDeep, textAlign: 'center', marginTop: 4 },
  wheel: { alignItems: 'center', marginVertical: 16 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 24, gap: 8 },
  label: { fontWeight: '700', color: blueDeep, marginTop: 12 },
  note: { fontSize: 12, color: '#666666', marginBottom: 6 },
  field: { borderWidth: 1, borderColor: '#cccccc', borderRadius: 8, paddingHorizontal: 12, height: 44 },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginTop: 16, width: '100%' },
  buttonText: { color: '#ffffff', fontWeight: '700' },
});

/** The back arrow (or an empty place), the title picture, nothing on the right. */
export function GameHeader({ title, onBack }: { title: ImageSourcePropType; onBack?: () => void }) {
  // Both side boxes are 40 wide even when one is empty, so the title picture stays in the middle
  // with or without the back arrow.
  return (
    <View style={gameStyles.header}>
      <View style={gameStyles.side}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Volver al inicio" onPress={onBack}>
            <Icon name="back" color={blueDeep} />
          </Pressable>
        ) : null}
      </View>
      <Image source={title} resizeMode="cover" style={{ width: 200, height: 100 }} />
      <View style={gameStyles.side} />
    </View>
  );
}

export function GameIntro({ action }: { action: string }) {
  return (
    <View>
      <Text style={gameStyles.title}>¡Te regala muchos premios!</Text>
      <Text style={gameStyles.line}>{action}</Text>
      <Text style={gameStyles.line}>¡Buena Suerte!</Text>
    </View>
  );
}

/**
 * The row is drawn even when idle, and its minimum height of 24 holds the place, so what stands
 * below does not jump by a whole row when the spinner comes or goes.
 */
export function StatusLine({ busy, text }: { busy: boolean; text: string }) {
  return (
    <View style={gameStyles.status}>
      {busy ? (
        <>
          <ActivityIndicator size="small" color={blueDeep} />
          <Text style={{ color: blueDeep }}>{text}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The checks in invoiceInput refuse fewer than 16 characters but not more, so the upper limit
 * rests on this maxLength. The numeric keyboard is only a hint to the phone: pasted letters can
 * still arrive, which is why the digits are checked separately.
 */
export function InvoiceField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View>
      <Text style={gameStyles.label}>Número de factura</Text>
      <Text style={gameStyles.note}>*Ingresa número de factura sin incluir guiones</Text>
      <TextField
        style={gameStyles.field}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        maxLength={16}
        placeholder="Ej: XXXXXXXXXXXXXXXX"
        accessibilityLabel="Número de factura"
      />
    </View>
  );
}

export function GameButton({
  label,
  disabled,
  onPress,
  yellowLook = false,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  yellowLook?: boolean;
}) {
  // Disabled wins over yellowLook: a disabled yellow button is grey with white text, an enabled
  // one yellow with deep blue text. The text style below tests the same two flags and must change
  // together with this line.
  const background = disabled ? grey : yellowLook ? yellow : blueDeep;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[gameStyles.button, { backgroundColor: background }]}
    >
      <Text style={[gameStyles.buttonText, yellowLook && !disabled ? { color: blueDeep } : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function RulesButton({ disabled }: { disabled: boolean }) {
  return (
    <GameButton
      label="Reglas y Condiciones de Morvela Manía"
      disabled={disabled}
      yellowLook
      onPress={() => {
        // The press handler does not wait for the promise, so a rejection has to be caught here or
        // it would go unhandled.
        openRulesLink().catch((error: unknown) => console.log(error));
      }}
    />
  );
}

/**
 * Eight sectors numbered 0 to 7, the same range drawSector picks from; changing one count without
 * the other would break the match between outcome and sector.
 */
export const wheelOptions = Object.freeze(Array.from({ length: 8 }, (_, index) => ({ index })));

/** Quadratic ease-out: 1 − (1 − t)². */
export const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The easing starts fast and ends slowly: halfway through the 7000 ms, t = 0.5 gives 1 − 0.5 × 0.5
 * = 0.75 of the way.
 */
export const wheelSettings = {
  options: wheelOptions,
  background: gamePictures.wheelFace,
  marker: gamePictures.marker,
  markerWidth: 24,
  duration: 7000,
  turns: 4,
  easing: easeOutQuad,
  enableUserRotate: false,
} as const;
