/*
 * Runs one conversation on a ChatController that belongs to the screen. On mount it starts the
 * live channel and the load of stored messages; both feed the controller's message list, which the
 * observer component renders as bubbles. Sending passes the typed text to the controller through
 * the press guard, then scrolls to the end and clears the field on success. Local state covers
 * just the input text and the busy flag, while messages and connection state are read from the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { ChatController } from '../../../controllers/chat/chat_controller';
import type { ChatModel } from '../../../data/models/chat_model';
import { bubbleOf } from '../../../data/models/message';
import { BackButton } from '../../widgets/back_arrow';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';

export interface ChatScreenProps {
  /** The other party of the order. */
  peerId: string;
  /** The user, as the order names them. */
  ownId: string;
  /** The conversation: the order's shipment id, also the realtime channel's name. */
  channelId: string;
}

const BLUE_ACCENT = '#448AFF';
const LIGHT_GREY = '#E0E0E0';
const NEAR_BLACK = '#212121';
/**
 * Colours the send icon while the field is blank, the same condition under which a press sends
 * nothing.
 */
const SEND_GREY = '#9E9E9E';

function SendIcon({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" accessible={false}>
      <Path d="M2.01 21L23 12 2.01 3 2 10l15 2-15 2z" fill={color} />
    </Svg>
  );
}

/**
 * The side is spelled out in the accessibility hint as well as in the style, and the tests read it
 * from there.
 */
function Bubble({ chat, ownId, index }: { chat: ChatModel; ownId: string; index: number }) {
  // Decides from the message and the user's id which side the bubble is on and what text it shows.
  const bubble = bubbleOf(chat, ownId);
  return (
    <View
      testID={`chat.bubble.${index}`}
      accessibilityHint={bubble.isMine ? 'mine' : 'theirs'}
      style={[styles.bubble, bubble.isMine ? styles.mine : styles.theirs]}
    >
      <Text
        testID={`chat.bubble.${index}.text`}
        style={[styles.bubbleText, { color: bubble.isMine ? '#FFFFFF' : NEAR_BLACK }]}
      >
        {bubble.text}
      </Text>
    </View>
  );
}

/** The chat of one order between its buyer and its seller. */
export const ChatScreen = observer(function ChatScreen({ peerId, ownId, channelId }: ChatScreenProps) {
  // Each chat screen has its own controller; leaving the screen closes it.
  const [controller] = useState(() => new ChatController());
  const [text, setText] = useState('');
  // Only reports the button as busy to assistive technology. It doesn't disable the button;
  // presses are filtered by the guard.
  const [sending, setSending] = useState(false);
  const guard = usePressGuard();
  const mounted = useMounted();
  // Null while there are no messages, because the FlatList isn't rendered then.
  const list = useRef<FlatList<ChatModel>>(null);

  // Both calls start together and neither waits for the other, so live and stored messages may
  // arrive in either order. The cleanup closes the controller used by this run.
  useEffect(() => {
    void controller.startRealtime(ownId, channelId);
    void controller.fetchMessages(peerId, channelId);
    return () => controller.close();
  }, [controller, peerId, ownId, channelId]);

  // Called after a send and whenever the list's content changes size. The second call matters for
  // a new bubble, which can be scrolled to only once it has been laid out. Without a list it does
  // nothing.
  const jumpToEnd = useCallback(() => {
    list.current?.scrollToEnd({ animated: false });
  }, []);

  // Shared by the send button and the keyboard's submit key. The input's "submit" behaviour keeps
  // the focus, so the user can go on typing after sending.
  const sendMessage = () => {
    // Remembers the text as it was at the press, since the field may change before the answer
    // comes. It is sent untrimmed; trimming serves the blank test only.
    const sent = text;
    // Blank text is no message: nothing is sent for an empty field or one of spaces only.
    if (sent.trim() === '') return;
    void guard(async () => {
      setSending(true);
      try {
        // A falsy result means the message wasn't sent; the text then stays in the field for
        // another attempt.
        const result = await controller.sendMessage(channelId, sent, peerId, ownId);
        // After the await the screen may be gone, so neither the list nor the state is touched.
        if (!mounted.current) return;
        jumpToEnd();
        if (!result) {
          log('Failed to send message');
          return;
        }
        // What the user typed while the message was on its way stays in the field.
        setText((current) => (current === sent ? '' : current));
      } finally {
        // Being in finally, this also runs after a failed send and after an error, so the button
        // can't stay busy.
        if (mounted.current) setSending(false);
      }
    });
  };

  // Read during render so that MobX redraws the screen when the list changes.
  const messages = controller.messages;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <BackButton testID="chat.back" />
        <View style={styles.heading}>
          <Text style={styles.title}>Chat</Text>
          {controller.live === 'connecting' ? (
            <Text style={styles.connecting} testID="chat.connecting">
              Connecting…
            </Text>
          ) : null}
        </View>
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.fill} testID="chat.messages">
          {messages.length === 0 ? (
            <View style={styles.center}>
              <Text style={styles.empty}>No messages</Text>
            </View>
          ) : (
            <FlatList
              ref={list}
              testID="chat.list"
              data={messages}
              keyExtractor={(item, index) => item.id ?? `no-id-${index}`}
              renderItem={({ item, index }) => <Bubble chat={item} ownId={ownId} index={index} />}
              contentContainerStyle={styles.listContent}
              onContentSizeChange={jumpToEnd}
            />
          )}
        </View>
        <View style={styles.inputRow}>
          <TextInput
            testID="chat.input"
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="Type a message..."
            placeholderTextColor={colors.darkGrey}
            onSubmitEditing={sendMessage}
            submitBehavior="submit"
          />
          <Pressable
            testID="chat.send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={sending ? { busy: true } : undefined}
            hitSlop={8}
            style={styles.send}
            onPress={sendMessage}
          >
            <SendIcon color={text.trim() === '' ? SEND_GREY : colors.brandGreen} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/**
 * A bubble has one square corner at the bottom, on the side of its author: right for the user's
 * own, left for the other party's. Its width stops at 250, after which the text wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56 },
  heading: { marginLeft: 16 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#000000' },
  connecting: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
  bubble: { maxWidth: 250, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4, borderRadius: 12 },
  mine: { alignSelf: 'flex-end', backgroundColor: BLUE_ACCENT, borderBottomRightRadius: 0 },
  theirs: { alignSelf: 'flex-start', backgroundColor: LIGHT_GREY, borderBottomLeftRadius: 0 },
  bubbleText: { fontSize: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  input: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 24,
    paddingHorizontal: 16,
    fontSize: 16,
    color: '#000000',
  },
  send: { marginLeft: 8, padding: 4 },
});
