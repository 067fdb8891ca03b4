import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { showAlert } from '../../common/alert';
import { openUrl } from '../../common/links';
import { colors, fonts } from '../../theme';
import { ScreenShell } from '../../common/ScreenShell';
import { feedbackLink, newsTipLink } from './mail';
import { infoStyles, type IconName } from './parts';

type Props = { onClose: () => void };

export const MAIL_FAILED = 'ईमेल नहीं खुल पाया';
export const THANKS_TITLE = 'धन्यवाद!';
export const THANKS_MESSAGE = 'आपका फ़ीडबैक मिल गया है। हम इसे बेहतर बनाने के लिए इस्तेमाल करेंगे।';

/**
 * Hands a mail link to the opener. When it cannot be opened the reader is told so and keeps what
 * they typed. An answer that arrives after the view has closed changes nothing, and a second press
 * while the opener is still answering does not open a second mail.
 */
function useMailSender() {
  const live = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(async (link: string, onOpened?: () => void) => {
    if (busy.current) return;
    busy.current = true;
    let opened = false;
    try {
      opened = await openUrl(link);
    } finally {
      busy.current = false;
    }
    if (!live.current) return;
    if (opened) onOpened?.();
    else showAlert(MAIL_FAILED);
  }, []);
}

export function SendNewsScreen({ onClose }: Props) {
  const [text, setText] = useState('');
  const send = useMailSender();
  return (
    <ScreenShell title="ख़बर भेजो" onClose={onClose}>
      <MessageForm
        intro="आपके पास कोई ख़बर या टिप है? नीचे लिखिए और हमारे पास भेजिए। हमारी टीम असलियत चेक करके उसे प्रकाशित करेगी।"
        placeholder="अपनी ख़बर यहाँ लिखिए..."
        inputLabel="अपनी ख़बर लिखिए"
        icon="send"
        sendLabel="ख़बर भेजो"
        text={text}
        onChangeText={setText}
        onSend={() => void send(newsTipLink(text))}
      />
    </ScreenShell>
  );
}

export function FeedbackScreen({ onClose }: Props) {
  const [text, setText] = useState('');
  const send = useMailSender();
  // Thanks only once the mail is on its way to the mailbox; until then the text stays with the reader.
  const sent = () => {
    showAlert(THANKS_TITLE, THANKS_MESSAGE);
    onClose();
  };
  return (
    <ScreenShell title="फ़ीडबैक" onClose={onClose}>
      <MessageForm
        intro="आपको ऐप कैसा लगा? बताइए ताकि हम और बेहतर बनाएँ।"
        placeholder="अपना फ़ीडबैक लिखिए..."
        inputLabel="अपना फ़ीडबैक लिखिए"
        icon="paper-plane"
        sendLabel="फ़ीडबैक भेजो"
        text={text}
        onChangeText={setText}
        onSend={() => void send(feedbackLink(text), sent)}
      />
    </ScreenShell>
  );
}

type FormProps = {
  intro: string;
  placeholder: string;
  inputLabel: string;
  icon: IconName;
  sendLabel: string;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
};

function MessageForm(props: FormProps) {
  const { intro, placeholder, inputLabel, icon, sendLabel, text, onChangeText, onSend } = props;
  return (
    <ScrollView
      style={infoStyles.scroll}
      contentContainerStyle={infoStyles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={infoStyles.lead}>{intro}</Text>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        multiline
        textAlignVertical="top"
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={inputLabel}
        style={styles.input}
      />
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        <Ionicons name={icon} size={18} color={colors.paper} />
        <Text style={styles.sendText}>भेजो</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 130,
    marginTop: 16,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.pinkLight,
    backgroundColor: colors.paper,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.text,
  },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: colors.pink,
  },
  pressed: { opacity: 0.8 },
  sendText: { fontFamily: fonts.bold, fontSize: 16, color: colors.paper },
});
