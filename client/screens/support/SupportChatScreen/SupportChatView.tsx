/*
 * Draws the support conversation and ties its live data to the screen. On mounting it asks for the
 * chat; the user id or the guest id then feeds the `chat.one` subscription, whose record gives the
 * chat id that the message subscription and the typing report need. Dragging the message list
 * raises the limit held by the parent, which comes back as a prop and widens the message
 * subscription. Until a chat record exists, the box and the send button are disabled.
 */
import { chatPublications } from '@domain/methods/chat';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { ImageTable } from '../../../assets/ImageTable';
import { showToast } from '../../../core/toast/showToast';
import { toastOptions } from '../../../core/toast/ToastOptions';
import { useDdp } from '../../../ddp';
import { useContractSubscription } from '../../../ddp/contractCalls';
import { ChatLayout } from '../../../frame/ScreenLayout';
import type { Navigation } from '../../../navigation/navigator';
import { device } from '../../../platform/device';
import { keyboard } from '../../../platform/keyboard';
import { Icon } from '../../../ui/icons';
import { AppColors } from '../../../ui/styles/AppColors';
import { TextField } from '../../../ui/TextField';
import { styles } from './styles';
import {
  CHAT_GREETING,
  type ChatMessage,
  chatMessages,
  currentChat,
  FIRST_LIMIT,
  LIMIT_STEP,
  LOADING_TEXT,
  OverlappingSubscription,
  openSupportChat,
  readLine,
  SUPPORT_TYPING_TEXT,
  sendChatMessage,
  TypingMark,
} from './supportChat';

export type SupportChatViewProps = {
  guestChatId: string | undefined;
  setGuestChatId(id: string): void;
  limit: number | undefined;
  setLimit(limit: number): void;
  navigation: Pick<Navigation, 'navigate'>;
  /** The on-screen back button of iOS: a step back in the page history. */
  goBack(): void;
};

const showError = (text: string) => showToast(toastOptions(text, 'danger'));

/** The conversation with support: the greeting, the messages, the marks and the box to write in. */
export const SupportChatView = observer(function SupportChatView({
  guestChatId,
  setGuestChatId,
  limit,
  setLimit,
  navigation,
  goBack,
}: SupportChatViewProps) {
  const client = useDdp();
  const [text, setText] = useState('');
  const textRef = useRef(text);
  // Refreshed on each render because a failed send is answered later: `send` closes over the text
  // of its own render, while the ref tells whether the customer has typed something since.
  textRef.current = text;
  const scroll = useRef<ScrollView>(null);
  // A drag is a touch that moved; it ends when the finger lifts, whichever way it went.
  const dragged = useRef(false);
  // Kept in state so that one instance lasts as long as the view; a new one per render would
  // forget what it already reported.
  const [typingMark] = useState(() => new TypingMark(client));
  const [messageSubscription] = useState(
    () => new OverlappingSubscription(client, chatPublications['chatMessage.id'].name),
  );
  const userId = client.userId();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    openSupportChat(client, { setGuestChatId, showError });
  }, []);

  // A signed-in user's id wins over a guest id. With neither, null goes in place of the
  // publication until a guest id arrives.
  const chatRef = userId ?? guestChatId;
  const chatOne = useContractSubscription(chatRef ? chatPublications['chat.one'] : null, chatRef ?? '');
  const chat = currentChat(client);
  const chatId = chat?._id;
  // The number of messages to ask for; inside the component this name hides the global `window`.
  const window = limit ?? FIRST_LIMIT;

  useEffect(() => {
    // Going from 20 to 30 subscribes with the wider limit first and drops the narrower one once
    // that is ready. Without a chat id, whatever was subscribed is stopped.
    messageSubscription.update(chatId ? [{ chatId, limit: window }] : null);
  }, [messageSubscription, chatId, window]);
  // Must stay apart from the effect above: as its cleanup, `stop` would run at each new limit and
  // end the old subscription before the new one starts, losing the overlap.
  useEffect(() => () => messageSubscription.stop(), [messageSubscription]);

  const typing = text !== '';
  useEffect(() => {
    // Depends on whether there is text, not on the text itself: going from "a" to "ab" reports
    // nothing, while emptying the box, also by sending, reports false.
    if (chatId) typingMark.update(chatId, typing);
  }, [typingMark, chatId, typing]);

  const messages = chatMessages(client, chat);
  // Only the newest message subscription counts, so the loading line can return while a wider
  // window loads. Writing is not held back by it: the box needs just a chat record.
  const ready = chatOne.ready && chatId !== undefined && messageSubscription.ready();
  const ios = device.os === 'ios';

  const send = () =>
    sendChatMessage(client, {
      text,
      guestChatId,
      setText,
      currentText: () => textRef.current,
      showError,
      afterSend: ios ? () => keyboard.dismiss() : undefined,
    });

  // Passed to the rows as `onLayout`, since the end of the list moves once a new row has its
  // height.
  const toEnd = () => scroll.current?.scrollToEnd({ animated: false });

  return (
    <ChatLayout navigation={navigation}>
      <View style={styles.page} testID="support-chat">
        <ScrollView
          ref={scroll}
          style={styles.messages}
          contentContainerStyle={styles.messagesContent}
          onTouchStart={() => {
            dragged.current = false;
          }}
          onTouchMove={() => {
            dragged.current = true;
          }}
          onTouchEnd={() => {
            // The first drag asks for 20 + 10 = 30 messages, the next for 40. A tap leaves
            // `dragged` false and keeps the limit.
            if (dragged.current) setLimit(window + LIMIT_STEP);
            dragged.current = false;
          }}
          testID="support-chat-messages"
        >
          {ios ? (
            <View style={styles.titleRow}>
              <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={goBack}>
                <Icon name="arrowLeft" color={AppColors.blueDeep} size={28} />
              </Pressable>
              <Text style={styles.title}>Morvela Chat</Text>
            </View>
          ) : null}
          <MessageRow fromSupport text={CHAT_GREETING} onLayout={toEnd} />
          {messages.map((message: ChatMessage) => (
            <MessageRow
              key={message._id}
              fromSupport={message.supportUserId !== undefined}
              text={message.text}
              onLayout={toEnd}
            />
          ))}
          <Text style={styles.readLine} testID="support-chat-read">
            {readLine(chat, messages)}
          </Text>
        </ScrollView>
        <View style={styles.bottomBar}>
          {ready ? null : <Text style={styles.status}>{LOADING_TEXT}</Text>}
          {chat?.supportWriting ? <Text style={styles.status}>{SUPPORT_TYPING_TEXT}</Text> : null}
          <View style={styles.inputRow}>
            <TextField
              style={styles.input}
              placeholder="Escribe tu mensaje..."
              value={text}
              onChangeText={setText}
              editable={chat !== undefined}
              multiline
              testID="support-chat-input"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              disabled={chat === undefined}
              onPress={send}
              style={[styles.sendButton, chat === undefined ? styles.sendDisabled : null]}
              testID="support-chat-send"
            >
              <Icon name="send" color={AppColors.white} size={22} />
            </Pressable>
          </View>
        </View>
      </View>
    </ChatLayout>
  );
});

/**
 * One message card with its avatar: before the card and to the left for support, after it and to
 * the right for the customer. The greeting uses it too, as a support message without a record.
 */
function MessageRow({
  fromSupport,
  text,
  onLayout,
}: {
  fromSupport: boolean;
  text: string;
  onLayout(): void;
}) {
  return (
    <View
      style={[styles.row, fromSupport ? styles.rowSupport : styles.rowCustomer]}
      onLayout={onLayout}
      testID={fromSupport ? 'support-chat-support-message' : 'support-chat-customer-message'}
    >
      {fromSupport ? <Image source={ImageTable.Isotipo} resizeMode="contain" style={styles.avatar} /> : null}
      <View style={[styles.card, fromSupport ? styles.cardSupport : styles.cardCustomer]}>
        {/* Plain text: whatever a message holds is shown as typed, never interpreted. */}
        <Text style={fromSupport ? styles.textSupport : styles.textCustomer}>{text}</Text>
      </View>
      {fromSupport ? null : (
        <View style={styles.avatar}>
          <Icon name="profile" color={AppColors.blueDeep} size={40} />
        </View>
      )}
    </View>
  );
}
