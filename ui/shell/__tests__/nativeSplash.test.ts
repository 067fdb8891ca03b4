// The launch screen is held once from start-up and let go once: when the first screen reports, or
// after the hold limit when it never does.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

type Splash = typeof import('../nativeSplash');

type Native = { preventAutoHideAsync: jest.Mock; hide: jest.Mock };

/** The module as loaded at start-up, with a launch screen module of its own. */
function fresh() {
  let splash!: Splash;
  let native!: Native;
  jest.isolateModules(() => {
    splash = jest.requireActual<Splash>('../nativeSplash');
    native = jest.requireMock<Native>('expo-splash-screen');
  });
  return { splash, native };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('holds the launch screen once and lets it go once, when the first screen is drawn', () => {
  const { splash, native } = fresh();
  splash.holdNativeSplash();
  splash.holdNativeSplash();
  expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(native.hide).not.toHaveBeenCalled();
  splash.releaseNativeSplash();
  splash.releaseNativeSplash();
  jest.advanceTimersByTime(splash.HOLD_LIMIT_MS * 2);
  expect(native.hide).toHaveBeenCalledTimes(1);
});

it('lets the launch screen go after the hold limit when the first screen never reports', () => {
  const { splash, native } = fresh();
  splash.holdNativeSplash();
  jest.advanceTimersByTime(splash.HOLD_LIMIT_MS - 1);
  expect(native.hide).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(native.hide).toHaveBeenCalledTimes(1);
});

it('does not hold again once released, and survives a host without the native module', () => {
  const { splash, native } = fresh();
  native.hide.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  splash.releaseNativeSplash();
  splash.holdNativeSplash();
  expect(native.preventAutoHideAsync).not.toHaveBeenCalled();
});
