/*
 * Checks the mail link builders as plain functions, then the info screens by rendering them and
 * pressing their buttons. Linking.openURL and Alert.alert are replaced before each test, so what a
 * screen did is read from the calls to those two and to its onClose. Success is the default answer
 * of the opener; tests of failure or of a slow answer replace it before they press. Expected texts
 * are written out in Hindi, so a changed wording has to be changed here too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Linking } from 'react-native';

import { SUPPORT_EMAIL, WEBSITE_HOST, WEBSITE_URL } from '@core/news';
import { renderScreen } from '@ui/testing/render';
import { AudioSettingsScreen } from '../../audio/AudioSettingsScreen';
import {
  AboutScreen,
  ContactScreen,
  FeedbackScreen,
  SendNewsScreen,
  TermsScreen,
} from '../InfoScreens';
import { contactLink, feedbackLink, newsTipLink, typedOrDash } from '../mail';

// "Gorlavi — ख़बर भेजो" and "Gorlavi — फ़ीडबैक", percent-encoded byte by byte.
const NEWS_SUBJECT =
  'Gorlavi%20%E2%80%94%20%E0%A4%96%E0%A4%BC%E0%A4%AC%E0%A4%B0%20%E0%A4%AD%E0%A5%87%E0%A4%9C%E0%A5%8B';
/**
 * Written out already encoded rather than computed with the encoder, so the expectation does not
 * depend on the code under test.
 */
const FEEDBACK_SUBJECT =
  'Gorlavi%20%E2%80%94%20%E0%A4%AB%E0%A4%BC%E0%A5%80%E0%A4%A1%E0%A4%AC%E0%A5%88%E0%A4%95';
// LF LF "भेजा गया गोरलावी न्यूज़ से"
const SIGNATURE =
  '%0A%0A%E0%A4%AD%E0%A5%87%E0%A4%9C%E0%A4%BE%20%E0%A4%97%E0%A4%AF%E0%A4%BE%20' +
  '%E0%A4%97%E0%A5%8B%E0%A4%B0%E0%A4%B2%E0%A4%BE%E0%A4%B5%E0%A5%80%20' +
  '%E0%A4%A8%E0%A5%8D%E0%A4%AF%E0%A5%82%E0%A4%9C%E0%A4%BC%20%E0%A4%B8%E0%A5%87';
// "ख़बर: "
const TIP = '%E0%A4%96%E0%A4%BC%E0%A4%AC%E0%A4%B0%3A%20';
/**
 * The em dash that stands in for the text when nothing but white space was typed.
 */
const DASH = '%E2%80%94';

describe('mail links', () => {
  // Each row gives a case name, the typed text and the encoded body. White space is trimmed at the
  // ends only: '  a b  ' becomes a%20b, while the \r\n inside 'x\ny\r\nz' stays as %0D%0A. Half of
  // a surrogate pair must come out as %EF%BF%BD, the replacement character, because
  // encodeURIComponent throws on a lone surrogate.
  it.each([
    ['an empty input', '', `${TIP}${DASH}${SIGNATURE}`],
    ['blanks, tabs and line breaks only', ' \t\n \r\n ', `${TIP}${DASH}${SIGNATURE}`],
    ['text with blanks around it', '  a b  ', `${TIP}a%20b${SIGNATURE}`],
    ['line breaks inside the text', 'x\ny\r\nz', `${TIP}x%0Ay%0D%0Az${SIGNATURE}`],
    ['Devanagari', 'बारिश', `${TIP}%E0%A4%AC%E0%A4%BE%E0%A4%B0%E0%A4%BF%E0%A4%B6${SIGNATURE}`],
    ['the marks kept as they are', "-_.!~*'()", `${TIP}-_.!~*'()${SIGNATURE}`],
    [
      'characters that would end the body',
      'a&b=c?d#e%f+g',
      `${TIP}a%26b%3Dc%3Fd%23e%25f%2Bg${SIGNATURE}`,
    ],
    ['half of a surrogate pair', 'a\uD83D', `${TIP}a%EF%BF%BD${SIGNATURE}`],
    ['a whole surrogate pair', '\u{1F600}', `${TIP}%F0%9F%98%80${SIGNATURE}`],
  ])('a news tip with %s', (_case, typed, body) => {
    // The second argument replaces the support mailbox as the recipient.
    expect(newsTipLink(typed, 'tips@x.example')).toBe(
      `mailto:tips@x.example?subject=${NEWS_SUBJECT}&body=${body}`,
    );
  });

  // Feedback has no prefix before the typed text, unlike a news tip. The %j prints the input as
  // JSON, which keeps the empty and line-break cases readable in the test names.
  it.each([
    ['', `${DASH}${SIGNATURE}`],
    ['\n\n', `${DASH}${SIGNATURE}`],
    [' अच्छा ', `%E0%A4%85%E0%A4%9A%E0%A5%8D%E0%A4%9B%E0%A4%BE${SIGNATURE}`],
  ])('feedback %j', (typed, body) => {
    expect(feedbackLink(typed, 'tips@x.example')).toBe(
      `mailto:tips@x.example?subject=${FEEDBACK_SUBJECT}&body=${body}`,
    );
  });

  it('goes to the support mailbox unless told otherwise', () => {
    expect(contactLink()).toBe(`mailto:${SUPPORT_EMAIL}`);
    expect(newsTipLink('x').startsWith(`mailto:${SUPPORT_EMAIL}?subject=`)).toBe(true);
    // A missing text counts as an empty one.
    expect(typedOrDash(undefined)).toBe('—');
  });
});

let open: jest.SpyInstance;
let alert: jest.SpyInstance;

// The reset also clears the recorded calls, so a count such as toHaveBeenCalledTimes(1) covers the
// current test alone.
beforeEach(() => {
  // Under jest both are already mock functions, so spying hands back the same one: reset it.
  open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// View is the screen under test here, not React Native's View. The language state is set to
// Hinglish, yet the expected titles are in Devanagari: they do not follow that setting.
describe('the frame', () => {
  it.each([
    ['हमारे बारे में', AboutScreen],
    ['नियम और शर्तें', TermsScreen],
    ['संपर्क करें', ContactScreen],
    ['ख़बर भेजो', SendNewsScreen],
    ['फ़ीडबैक', FeedbackScreen],
    ['ऑडियो सेटिंग्स', AudioSettingsScreen],
  ] as [string, ComponentType<{ onClose: () => void }>][])(
    '%s: back calls onClose and nothing else',
    async (title, View) => {
      const onClose = jest.fn();
      await renderScreen(<View onClose={onClose} />, { state: { language: 'Hinglish' } });
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'वापस' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('About and Terms', () => {
  it('shows the six features and the three figures', async () => {
    await renderScreen(<AboutScreen onClose={() => {}} />);
    for (const label of [
      'रोज़ की ख़बरें',
      'सुनने का विकल्प',
      'ट्रेंडिंग बातें',
      'स्वाइप कार्ड',
      'सेव्ड / बुकमार्क',
      'कम डेटा इस्तेमाल',
      '8+',
      '24/7',
      '100%',
      'गोरलावी न्यूज़ · Version 8.0',
    ]) {
      // getByText throws when a text is absent or found twice, so each one must appear exactly
      // once.
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it('shows the four numbered terms', async () => {
    await renderScreen(<TermsScreen onClose={() => {}} />);
    for (const title of ['1. शुरुआत', '2. जानकारी', '3. इस्तेमाल', '4. बदलाव']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });
});

describe('Contact', () => {
  it.each([
    [`ईमेल भेजें: ${SUPPORT_EMAIL}`, `mailto:${SUPPORT_EMAIL}`],
    [`वेबसाइट खोलें: ${WEBSITE_HOST}`, WEBSITE_URL],
  ])('the row %s opens %s', async (label, url) => {
    // The row is found by its spoken label, not by the address it displays.
    await renderScreen(<ContactScreen onClose={() => {}} />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('shows nothing when a link cannot be opened', async () => {
    open.mockRejectedValue(new Error('no mail app'));
    const onClose = jest.fn();
    await renderScreen(<ContactScreen onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: `ईमेल भेजें: ${SUPPORT_EMAIL}` }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(alert).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

// Both forms share these tests. The send button is looked up by its accessibility label, which
// differs per form, while its visible text is the same on both. The expected link comes from the
// real builder, whose format the tests above pin down.
describe.each([
  ['Send news', SendNewsScreen, 'अपनी ख़बर लिखिए', 'ख़बर भेजो', newsTipLink],
  ['Feedback', FeedbackScreen, 'अपना फ़ीडबैक लिखिए', 'फ़ीडबैक भेजो', feedbackLink],
] as const)('%s', (_name, View, inputLabel, sendLabel, linkFor) => {
  // Returns as soon as the opener has been called, which can be before its answer has been
  // handled; a test of what follows has to wait for that itself.
  async function typeAndSend(text: string) {
    const onClose = jest.fn();
    await renderScreen(<View onClose={onClose} />);
    await fireEvent.changeText(screen.getByLabelText(inputLabel), text);
    await fireEvent.press(screen.getByRole('button', { name: sendLabel }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    return onClose;
  }

  it('hands the mail link with the typed text to the opener', async () => {
    await typeAndSend(' पुल टूटा\nशहर में ');
    expect(open).toHaveBeenCalledWith(linkFor(' पुल टूटा\nशहर में '));
  });

  it('tells the reader when the mail cannot be opened, and keeps the view and the text', async () => {
    open.mockRejectedValue(new Error('no mail app'));
    const onClose = await typeAndSend('पुल टूटा');
    // The failure text goes out as the alert's title, with undefined as the message.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('ईमेल नहीं खुल पाया', undefined));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText(inputLabel).props.value).toBe('पुल टूटा');
  });

  it('opens one mail for a second press while the opener is still answering', async () => {
    let answer: () => void = () => {};
    // Keeps the opener pending: the promise's resolve is stored in answer, so the test decides
    // when the opener finishes. Without that the first send could be over before the second press,
    // and a second mail would be right.
    open.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await renderScreen(<View onClose={() => {}} />);
    const send = screen.getByRole('button', { name: sendLabel });
    await fireEvent.press(send);
    await fireEvent.press(send);
    answer();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });
});

// A news tip passes no callback for an opened mail, so success leaves the form untouched;
// feedback, tested below, thanks and closes.
describe('Send news after the mail opened', () => {
  it('stays open with the text and shows nothing', async () => {
    const onClose = jest.fn();
    await renderScreen(<SendNewsScreen onClose={onClose} />);
    await fireEvent.changeText(screen.getByLabelText('अपनी ख़बर लिखिए'), 'बाढ़');
    await fireEvent.press(screen.getByRole('button', { name: 'ख़बर भेजो' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(alert).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('अपनी ख़बर लिखिए').props.value).toBe('बाढ़');
  });
});

describe('Feedback after the mail opened', () => {
  // An empty input is sent as well, with the dash as its body, and is thanked in the same way.
  it.each([
    ['typed text', 'बहुत अच्छा'],
    ['an empty input', ''],
  ])('with %s thanks the reader and closes', async (_case, typed) => {
    const onClose = jest.fn();
    await renderScreen(<FeedbackScreen onClose={onClose} />);
    await fireEvent.changeText(screen.getByLabelText('अपना फ़ीडबैक लिखिए'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'फ़ीडबैक भेजो' }));
    // Closing is the last step after the thanks, so once onClose has been called the alert has
    // been shown too.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(feedbackLink(typed));
    expect(alert).toHaveBeenCalledWith(
      'धन्यवाद!',
      'आपका फ़ीडबैक मिल गया है। हम इसे बेहतर बनाने के लिए इस्तेमाल करेंगे।',
    );
  });

  it('changes nothing when the opener answers after the view has closed', async () => {
    let answer: () => void = () => {};
    open.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const onClose = jest.fn();
    const view = await renderScreen(<FeedbackScreen onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'फ़ीडबैक भेजो' }));
    // The view must be gone before the opener answers, since the sender checks whether it is still
    // live only after the answer.
    await view.unmount();
    answer();
    // A zero timer fires after the promise callbacks already queued, which gives the sender the
    // chance to react before the checks that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onClose).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
