import Svg, { Circle, Path } from 'react-native-svg';

/** A round face: the outer ring and the features in the main colour, the inner disc in the disc colour. */
function Face({
  size,
  grid = 500,
  main,
  disc,
  children,
}: {
  size: number;
  grid?: number;
  main: string;
  disc: string;
  children: React.ReactNode;
}) {
  const middle = grid / 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${grid} 500`}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Circle cx={middle} cy={250} r={245} fill={main} />
      <Circle cx={middle} cy={250} r={212} fill={disc} />
      {children}
    </Svg>
  );
}

const roundEyes = (main: string, y = 195, middle = 250) => (
  <>
    <Circle cx={middle - 72} cy={y} r={30} fill={main} />
    <Circle cx={middle + 72} cy={y} r={30} fill={main} />
  </>
);

const stroke = (main: string) =>
  ({ stroke: main, strokeWidth: 30, strokeLinecap: 'round', fill: 'none' }) as const;

export type FaceColours = { main?: string; disc?: string };

/** The "SI" face: a broad smile and two round eyes, in the caller's colours. */
export function YesFaceIcon({ main = 'currentColor', disc = main }: FaceColours) {
  return (
    <Face size={55} grid={501} main={main} disc={disc}>
      {roundEyes(main, 195, 250.5)}
      <Path d="M135 285 Q250.5 420 366 285" {...stroke(main)} />
    </Face>
  );
}

/** The "NO" face: a frown and two round eyes, in the caller's colours. */
export function NoFaceIcon({ main = 'currentColor', disc = main }: FaceColours) {
  return (
    <Face size={55} main={main} disc={disc}>
      {roundEyes(main)}
      <Path d="M150 375 Q250 275 350 375" {...stroke(main)} />
    </Face>
  );
}

export function AngryFace() {
  const main = '#CF0303';
  return (
    <Face size={25} main={main} disc="#FFDFE5">
      {roundEyes(main, 215)}
      <Path d="M120 140 L190 190 M380 140 L310 190" {...stroke(main)} />
      <Path d="M150 380 Q250 290 350 380" {...stroke(main)} />
    </Face>
  );
}

export function SadFace() {
  const main = '#ED5011';
  return (
    <Face size={25} main={main} disc="#F5CDC2">
      {roundEyes(main)}
      <Path d="M155 370 Q250 300 345 370" {...stroke(main)} />
    </Face>
  );
}

export function MehFace() {
  const main = '#FEA71D';
  return (
    <Face size={25} main={main} disc="#F6DEC0">
      {roundEyes(main)}
      <Path d="M160 340 L340 340" {...stroke(main)} />
    </Face>
  );
}

export function GoodFace() {
  const main = '#45BCAB';
  return (
    <Face size={25} main={main} disc="#CBF5EC">
      {roundEyes(main)}
      <Path d="M155 300 Q250 390 345 300" {...stroke(main)} />
    </Face>
  );
}

export function HappyFace() {
  const main = '#14BA24';
  return (
    <Face size={25} main={main} disc="#D1FDD4">
      <Path d="M145 210 Q180 150 215 210 M285 210 Q320 150 355 210" {...stroke(main)} />
      <Path d="M130 275 L370 275 Q370 410 250 410 Q130 410 130 275 Z" fill={main} />
    </Face>
  );
}

/** The five mood faces, from very unhappy to very happy. */
export const MoodFaceIcons = { AngryFace, SadFace, MehFace, GoodFace, HappyFace };
