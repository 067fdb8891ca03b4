/*
 * Tests the phone's and the browser's way of showing a message. The first must pass title and
 * message to the platform dialog, the second must join them into one text, and neither may throw
 * when its dialog does.
 */
import { Alert } from 'react-native';

// The lint resolver takes the browser file for both names; jest takes the phone's for the first.
/* eslint-disable import/no-duplicates */
import { showAlert } from '../alert';
import { showAlert as showWebAlert } from '../alert.web';
/* eslint-enable import/no-duplicates */

describe('showAlert', () => {
  it.each([
    ['a title and a message', 'धन्यवाद!', 'संदेश'],
    ['a title alone', 'ईमेल नहीं खुल पाया', undefined],
  ])('hands the platform dialog %s', (_case, title, message) => {
    // Spying again on a spied method returns the same mock, so the reset clears the previous
    // case's calls.
    const alert = jest.spyOn(Alert, 'alert').mockReset();
    showAlert(title, message);
    expect(alert).toHaveBeenCalledWith(title, message);
  });

  it('does not let a failing dialog break the caller', () => {
    jest.spyOn(Alert, 'alert').mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    expect(() => showAlert('x')).not.toThrow();
  });
});

describe('showAlert in the browser', () => {
  // Undefined where the test environment has no `window`; the cleanup then deletes the one a test
  // made.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete (globalThis as { window?: unknown }).window;
  });

  function browser(alert: (text: string) => void) {
    // Configurable, or it could be neither deleted nor defined again by the next test.
    Object.defineProperty(globalThis, 'window', { value: { alert }, configurable: true });
  }

  it.each([
    ['धन्यवाद!', 'संदेश', 'धन्यवाद!\n\nसंदेश'],
    ['ईमेल नहीं खुल पाया', undefined, 'ईमेल नहीं खुल पाया'],
    ['ईमेल नहीं खुल पाया', '', 'ईमेल नहीं खुल पाया'],
  ])('shows %j with %j as one text', (title, message, text) => {
    // A missing and an empty message give the same text, the title without trailing blank lines.
    const alert = jest.fn();
    browser(alert);
    showWebAlert(title, message);
    expect(alert).toHaveBeenCalledWith(text);
  });

  it('does nothing without a browser window and survives a blocked dialog', () => {
    delete (globalThis as { window?: unknown }).window;
    expect(() => showWebAlert('x')).not.toThrow();
    browser(() => {
      throw new Error('dialogs blocked');
    });
    expect(() => showWebAlert('x')).not.toThrow();
  });
});
