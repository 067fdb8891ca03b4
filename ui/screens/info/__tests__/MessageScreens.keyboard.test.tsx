import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { renderScreen } from '@ui/testing/render';
import { FeedbackScreen, SendNewsScreen } from '../MessageScreens';

type Form = [string, ComponentType<{ onClose: () => void }>, string, string];

const FORMS: Form[] = [
  ['send news', SendNewsScreen, 'अपनी ख़बर लिखिए', 'ख़बर भेजो'],
  ['feedback', FeedbackScreen, 'अपना फ़ीडबैक लिखिए', 'फ़ीडबैक भेजो'],
];

function ancestors(node: TestInstance): TestInstance[] {
  const chain: TestInstance[] = [];
  for (let at = node.parent; at !== null; at = at.parent) chain.push(at);
  return chain;
}

/** The screen's outermost view: the one right inside the safe-area frame of the test window. */
function outermost(node: TestInstance): TestInstance {
  const chain = [node, ...ancestors(node)];
  const frame = chain.findIndex((at) => at.type === 'RNCSafeAreaProvider');
  return chain[frame - 1];
}

/**
 * What Android reports when the keyboard's top edge moves to `screenY` of a 640-high window: the
 * app ships for Android, where edge to edge leaves the keyboard to the app.
 */
async function keyboardAt(screenY: number) {
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY, width: 360, height: 640 - screenY },
  };
  await act(async () => {
    DeviceEventEmitter.emit(screenY < 640 ? 'keyboardDidShow' : 'keyboardDidHide', event);
  });
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  jest.restoreAllMocks();
});

const paddingBottom = (node: TestInstance) =>
  StyleSheet.flatten(node.props.style).paddingBottom ?? 0;

describe.each(FORMS)('the %s form and the keyboard', (_name, View, inputLabel, sendLabel) => {
  it('pads the screen by the part the keyboard covers, and lets go when it closes', async () => {
    await renderScreen(<View onClose={() => {}} />);
    const frame = outermost(screen.getByRole('button', { name: sendLabel }));
    // Drawn edge to edge below a 24-point status bar, down to the window's foot.
    await fireEvent(frame, 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 24, width: 360, height: 616 } },
    });
    expect(paddingBottom(frame)).toBe(0);

    await keyboardAt(340);
    expect(paddingBottom(frame)).toBe(300);

    await keyboardAt(640);
    expect(paddingBottom(frame)).toBe(0);
  });

  it('keeps the send button out of the scroller, so the scroller gives way and the button does not', async () => {
    await renderScreen(<View onClose={() => {}} />);
    const inScroller = (node: TestInstance) =>
      ancestors(node).some((at) => at.type === 'RCTScrollView');
    expect(inScroller(screen.getByLabelText(inputLabel))).toBe(true);
    expect(inScroller(screen.getByRole('button', { name: sendLabel }))).toBe(false);
  });
});
