import { type IconName, icons } from './icons';

export type IconProps = {
  name: IconName;
  color: string;
  /** The side of the icon's square. */
  size?: number;
  strokeWidth?: number;
  /** Fills the shape (a yellow star); none by default. */
  fill?: string;
};

/** An icon of the app's set; decoration only, so the control around it carries the label. */
export function Icon({ name, color, size = 24, strokeWidth = 2.25, fill = 'none' }: IconProps) {
  const Drawn = icons[name];
  return (
    <Drawn
      color={color}
      size={size}
      strokeWidth={strokeWidth}
      fill={fill}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
