import { useState } from 'react';
import type { ScreenProps } from '../../../navigation/navigator';
import { usePageHistory } from '../../../navigation/usePageHistory';
import { SupportChatView } from './SupportChatView';
import { FIRST_LIMIT } from './supportChat';

/**
 * The support chat (route `MorvelaChatDad`). The guest's chat id and the message limit live here, so that
 * the view's re-renders keep them; each opening starts again without a guest id and at 20 messages.
 */
export function SupportChatScreen({ navigation, route }: ScreenProps) {
  const goBack = usePageHistory(route.name, route.params);
  const [guestChatId, setGuestChatId] = useState<string | undefined>(undefined);
  const [limit, setLimit] = useState(FIRST_LIMIT);
  return (
    <SupportChatView
      guestChatId={guestChatId}
      setGuestChatId={setGuestChatId}
      limit={limit}
      setLimit={setLimit}
      navigation={navigation}
      goBack={goBack}
    />
  );
}
