/*
 * Presents the medical services as four sections handed to ServicePage, with a logo in place of a
 * title in the heading. The first section is the only one built from a list: it turns the address
 * table into a heading and bullet lines per city. The others are single paragraphs with links set
 * inside the sentences. Links take their target from serviceLinks and receive the navigation prop,
 * so the page needs no press handlers of its own.
 */
import { sectionPictures, serviceBanners, servicePagePictures } from '@client/assets/infoPictures';
import type { ScreenProps } from '@client/navigation/navigator';
import { Image } from 'react-native';
import { Heading, LinkText, Paragraph, ShortLine } from '../serviceContent/ContentElements';
import { ServicePage } from '../serviceContent/ServicePage';
import { serviceLinks } from '../serviceContent/serviceLinks';
import { styles } from './styles';

/** The clinics, city by city; each address is one bullet line. */
const clinicAddresses: ReadonlyArray<readonly [city: string, addresses: readonly string[]]> = [
  [
    'TEGUCIGALPA',
    [
      'Colonia Palmira, avenida República de Chile, junto a Farmacia Morvela Palmira.',
      'Colonia Kennedy, bulevar Centroamérica, frente a la Plaza Kennedy.',
    ],
  ],
  [
    'SAN PEDRO SULA',
    [
      'Barrio Guamilito, 6 avenida entre 7 y 8 calle, dentro de Farmacia Morvela Guamilito.',
      'Colonia Trejo, bulevar del Norte, contiguo a Farmacia Morvela Trejo.',
    ],
  ],
  ['EL PROGRESO', ['Barrio El Centro, frente al parque central, segundo nivel de Farmacia Morvela Centro.']],
];

/** Clinics and laboratory (route `ServiceRVT`): consultations, medical advice, tests and medical plans. */
export function ClinicsServicePage({ navigation }: ScreenProps) {
  // One element used in all four sections. React elements are only descriptions, so reusing it is
  // fine: each place mounts its own link, and a change here reaches every mention of the web site.
  const web = <LinkText link={serviceLinks.clinicsWeb} navigation={navigation} />;
  // JSX drops a line break between text and a tag, so the explicit {' '} pieces in the texts below
  // keep the space before a link that starts a new line.
  return (
    <ServicePage
      navigation={navigation}
      testID="clinics"
      banner={serviceBanners.clinicas}
      heading={{ logo: servicePagePictures.clinicsLogo }}
      sections={[
        {
          key: 'clinicas',
          title: 'Clínicas',
          picture: sectionPictures.clinicas,
          content: (
            <>
              <Image
                source={servicePagePictures.clinicPhoto.source}
                style={styles.photo}
                resizeMode="cover"
                accessibilityLabel={servicePagePictures.clinicPhoto.caption}
              />
              <Heading>CLÍNICAS MÉDICAS</Heading>
              <Paragraph>
                Consultas de medicina general ilimitadas con médicos certificados, atendidas las 24 horas en
                clínicas seleccionadas. Visita {web} y descubre todos nuestros beneficios.
              </Paragraph>
              {clinicAddresses.map(([city, addresses]) => (
                <CityAddresses key={city} city={city} addresses={addresses} />
              ))}
            </>
          ),
        },
        {
          key: 'orientacion',
          title: 'Orientacion médica',
          picture: sectionPictures.orientacionMedica,
          content: (
            <Paragraph>
              ¿Tienes dudas sobre tu salud? Llámanos a cualquier hora al{' '}
              <LinkText link={serviceLinks.callCenter} navigation={navigation} />, extensión 5, escríbenos al{' '}
              <LinkText link={serviceLinks.clinicsChat} navigation={navigation} /> o haz una videollamada con
              un médico desde {web}.
            </Paragraph>
          ),
        },
        {
          key: 'laboratorios',
          title: 'Laboratorios',
          picture: sectionPictures.laboratorios,
          content: (
            <Paragraph>
              Contamos con un amplio portafolio de exámenes de laboratorio clínico, con resultados confiables
              y a tiempo. Conócelo en {web}.
            </Paragraph>
          ),
        },
        {
          key: 'planes',
          title: 'Planes médicos flexibles',
          picture: sectionPictures.planesMedicos,
          content: (
            <Paragraph>
              Arma tu plan médico eligiendo cuántos miembros de tu familia quieres proteger, y paga solo por
              ellos. Infórmate en {web}.
            </Paragraph>
          ),
        },
      ]}
    />
  );
}

/**
 * Gives one heading followed by one line per address, so EL PROGRESO yields a heading and a single
 * bullet. The address itself is the React key and must not repeat within a city; an empty list
 * would leave the heading alone.
 */
function CityAddresses({ city, addresses }: { city: string; addresses: readonly string[] }) {
  // A fragment adds no view of its own, so the heading and lines sit directly among the section's
  // other content and follow its layout.
  return (
    <>
      <Heading>{city}</Heading>
      {addresses.map((address) => (
        <ShortLine key={address}>{`• ${address}`}</ShortLine>
      ))}
    </>
  );
}
