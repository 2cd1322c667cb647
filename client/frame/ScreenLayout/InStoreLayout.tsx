import { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';

export type InStoreLayoutProps = Pick<
  ScreenLayoutProps,
  'navigation' | 'children' | 'handleRefScroll' | 'scrollEnd'
>;

/**
 * The in-store games' frame: a header whose only working control is the full log-out, the content, the
 * city check for a missing city (the next frame with a prompt shows it) and the version check, which
 * here only withdraws a pending city prompt.
 */
export function InStoreLayout(props: InStoreLayoutProps) {
  return <ScreenLayout {...props} inStore cityCheck="missingCity" />;
}
