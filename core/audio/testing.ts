/**
 * The platform speech module under jest: it speaks nothing, knows no voices, and takes up to
 * `speechInputLimit` characters at a time (4000, as Android does, unless a test sets another).
 *
 * A test file installs it with
 *   jest.mock('expo-speech', () => jest.requireActual('<path to>/core/audio/testing').speechModule());
 * and reads the calls through `jest.mocked(Speech.speak)` as usual.
 */

let inputLimit: number | undefined = 4000;

/** Sets what the platform reports as its longest input (`undefined`: it reports none). */
export function setSpeechInputLimit(limit: number | undefined): void {
  inputLimit = limit;
}

/** A fresh stand-in for `expo-speech`; its limit is read at each access. */
export function speechModule() {
  return {
    __esModule: true,
    speak: jest.fn(),
    stop: jest.fn(() => Promise.resolve()),
    getAvailableVoicesAsync: jest.fn(() => Promise.resolve([])),
    get maxSpeechInputLength() {
      return inputLimit;
    },
  };
}
