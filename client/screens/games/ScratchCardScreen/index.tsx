/*
 * Places the two parts that ScratchCardGame hands over: the content inside the screen layout, the
 * card as its frame footer. Until a play is answered the card is null.
 */
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { ScratchCardGame } from './ScratchCardGame';

/** The invoice raffle's scratch card (route `Scratch`). */
export function ScratchCardScreen({ navigation }: ScreenProps) {
  return (
    <ScratchCardGame navigation={navigation}>
      {(content, card) => (
        <ScreenLayout navigation={navigation} hideFab frameFooter={card}>
          {content}
        </ScreenLayout>
      )}
    </ScratchCardGame>
  );
}
