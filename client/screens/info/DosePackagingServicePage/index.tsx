/*
 * Shows a fixed poster: a title, an introduction with the mascot and a box of numbered steps. The
 * wording is held in the code, and the page reads no data and keeps no state. Navigation is only
 * passed on to ScreenLayout, which frames the page.
 */
import { servicePagePictures } from '@client/assets/infoPictures';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { Image, Text, View } from 'react-native';
import { styles } from './styles';

/**
 * The number is text shown as it stands and also the React key, so it must be unique. The array's
 * order, not the number, decides the order on screen, and the two have to be kept in step by hand.
 * The band's text says "2 sencillos pasos", so another step means changing that too.
 */
const steps = [
  {
    number: '1',
    thin: 'Solo compra tu tratamiento como siempre lo haces',
    bold: 'Pide el empaquetado con DosiVo',
  },
  {
    number: '2',
    thin: 'Llena tus datos de dosificación por hora, fecha y listo.',
    bold: 'Recibe tu Morvela DosiVo a domicilio o puedes pasar por tu Morvela preferida',
  },
] as const;

/** Dose packaging (route `DosivoService`): one poster, with nothing to tap but the frame's own controls. */
export function DosePackagingServicePage({ navigation }: ScreenProps) {
  // The picture's own width and height give its aspect ratio, so replacing the picture needs no
  // style change; one of 300 by 600, for instance, would give 0.5.
  const mascot = servicePagePictures.dosivoMascot;
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="dose-packaging">
        <Text style={styles.title} accessibilityRole="header">
          MORVELA SIMPLIFICA TU VIDA
        </Text>
        <Text style={styles.subtitle}>Pide que te lo empaqueten con DosiVo</Text>
        <View style={styles.intro}>
          <Image
            source={mascot.source}
            style={[styles.mascot, { aspectRatio: mascot.width / mascot.height }]}
            resizeMode="contain"
            accessibilityLabel={mascot.caption}
          />
          <Text style={styles.introText}>
            Ordenamos tus medicamentos por dosis, por hora y por la fecha que indica tu receta.
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.subtitle}>Pide tu Morvela DosiVo</Text>
          <View style={styles.band}>
            <Text style={styles.bandText}>en 2 sencillos pasos</Text>
          </View>
          {steps.map((step) => (
            <View key={step.number} style={styles.step}>
              <View style={styles.stepNumberBox}>
                <Text style={styles.stepNumber}>{step.number}</Text>
              </View>
              <View style={styles.stepLines}>
                <Text style={styles.stepThin}>{step.thin}</Text>
                <Text style={styles.stepBold}>{step.bold}</Text>
              </View>
            </View>
          ))}
        </View>
      </View>
    </ScreenLayout>
  );
}
