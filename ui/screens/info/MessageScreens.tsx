import { useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, TextInput, View } from 'react-native';

import { showAlert } from '@ui/common/alert';
import { openUrl } from '@ui/common/links';
import { useLive } from '@ui/common/useLive';
import { PinkButton } from '@ui/common/PinkButton';
import { defineStyles, fonts, useSheet, useStyles } from '@ui/theme';
import { ScreenShell } from '@ui/common/ScreenShell';
import { feedbackLink, newsTipLink } from './mail';
import type { IconName } from '@ui/common/icons';
import { infoStylesSheet } from './parts';
import { t, type TextKey } from '@core/text';

type Props = { onClose: () => void };

export const MAIL_FAILED = t('message.mailFailed');
export const THANKS_TITLE = t('message.thanksTitle');
export const THANKS_MESSAGE = t('message.thanks');

/**
 * Hands a mail link to the opener. When it cannot be opened the reader is told so and keeps what
 * they typed. An answer that arrives after the view has closed changes nothing, and a second press
 * while the opener is still answering does not open a second mail.
 */
function useMailSender() {
  const isLive = useLive();
  const busy = useRef(false);
  return useCallback(
    async (link: string, onOpened?: () => void) => {
      if (busy.current) return;
      busy.current = true;
      let opened = false;
      try {
        opened = await openUrl(link);
      } finally {
        busy.current = false;
      }
      if (!isLive()) return;
      if (opened) onOpened?.();
      else showAlert(MAIL_FAILED);
    },
    [isLive],
  );
}

/** A message the reader writes to the service's mailbox: its texts, its icon and its mail. */
type Message = {
  title: TextKey;
  intro: TextKey;
  placeholder: TextKey;
  input: TextKey;
  send: TextKey;
  icon: IconName;
  link: (text: string) => string;
  /** Thank the reader and close once the mail is on its way; else the screen stays as it is. */
  thanks: boolean;
};

const NEWS_TIP: Message = {
  title: 'sendNews.title',
  intro: 'sendNews.intro',
  placeholder: 'sendNews.placeholder',
  input: 'sendNews.input',
  send: 'sendNews.title',
  icon: 'send',
  link: newsTipLink,
  thanks: false,
};

const FEEDBACK: Message = {
  title: 'feedback.title',
  intro: 'feedback.intro',
  placeholder: 'feedback.placeholder',
  input: 'feedback.input',
  send: 'feedback.send',
  icon: 'paper-plane',
  link: feedbackLink,
  thanks: true,
};

function MessageScreen({ message, onClose }: Props & { message: Message }) {
  const [text, setText] = useState('');
  const send = useMailSender();
  // Thanks only once the mail is on its way to the mailbox; until then the text stays with the reader.
  const sent = () => {
    showAlert(THANKS_TITLE, THANKS_MESSAGE);
    onClose();
  };
  return (
    <FormFrame title={t(message.title)} onClose={onClose}>
      <MessageForm
        intro={t(message.intro)}
        placeholder={t(message.placeholder)}
        inputLabel={t(message.input)}
        icon={message.icon}
        sendLabel={t(message.send)}
        text={text}
        onChangeText={setText}
        onSend={() => void send(message.link(text), message.thanks ? sent : undefined)}
      />
    </FormFrame>
  );
}

export function SendNewsScreen({ onClose }: Props) {
  return <MessageScreen message={NEWS_TIP} onClose={onClose} />;
}

export function FeedbackScreen({ onClose }: Props) {
  return <MessageScreen message={FEEDBACK} onClose={onClose} />;
}

/**
 * The frame of a form. With the window drawn edge to edge, Android no longer shrinks it for the
 * keyboard, so the frame pads its own foot by the part of it the keyboard covers. It must stay the
 * screen's outermost view: the keyboard's top comes in window coordinates and the frame compares it
 * with its own place, which matches the window only there.
 */
function FormFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const styles = useStyles(sheet);
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.frame}>
      <ScreenShell title={title} onClose={onClose}>
        {children}
      </ScreenShell>
    </KeyboardAvoidingView>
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
  const infoStyles = useStyles(infoStylesSheet);
  const { styles, colors } = useSheet(sheet);
  const { intro, placeholder, inputLabel, icon, sendLabel, text, onChangeText, onSend } = props;
  // The button stands under the scroller, not in it: the scroller is as tall as what it holds
  // while there is room, so the button sits right under the input, and gives way when the keyboard
  // takes the room, so the button stays in sight above it however much is typed.
  return (
    <View style={styles.form}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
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
      </ScrollView>
      <View style={styles.foot}>
        <PinkButton
          label={t('message.send')}
          icon={icon}
          accessibilityLabel={sendLabel}
          onPress={onSend}
          style={styles.send}
        />
      </View>
    </View>
  );
}

const sheet = defineStyles(({ colors, scaled }) => ({
  frame: { flex: 1 },
  form: { flex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 18, paddingTop: 18 },
  foot: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18 },
  input: {
    minHeight: 130,
    marginTop: 16,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.pinkLight,
    backgroundColor: colors.paper,
    fontFamily: fonts.body,
    fontSize: scaled(15),
    color: colors.text,
  },
  send: { paddingVertical: 13, borderRadius: 14 },
}));
