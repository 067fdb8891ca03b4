/**
 * The card's timed movements run on the native animation driver, off the JS thread; the finger's
 * own tracking sets the same values from JS, which the native driver accepts.
 */
export const USE_NATIVE_DRIVER = true;
