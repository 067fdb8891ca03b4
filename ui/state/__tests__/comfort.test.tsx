/*
 * Draws a probe view inside ComfortProvider and reads the reading comfort from its colour and font
 * size. A test stores a record and sets the phone's scheme first, then calls show, which renders
 * and waits for the stored record to be read. Later choices go through the api that the probe
 * hands out, and the mount count tells a redraw from a view built anew.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { STORE_KEYS } from '@core/store';
import {
  failWritesTo,
  putStored,
  resetStore,
  restoreStore,
  storedValue,
} from '@core/store/testing';
import {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  defineStyles,
  useStyles,
  useTheme,
} from '@ui/theme';
import { settleStore as settle } from '@ui/testing/owner';
import { ComfortProvider, useComfortApi, type ComfortApi } from '../comfort';
import { usePhoneScheme } from '../phoneScheme';

// The mocked hook has no way to announce a change: a new return value is seen at the next render
// that calls it.
jest.mock('../phoneScheme', () => ({ usePhoneScheme: jest.fn(() => 'light') }));
const phone = usePhoneScheme as jest.MockedFunction<typeof usePhoneScheme>;

const KEY = STORE_KEYS.comfort;

/**
 * The base size of 20 makes the scale readable in the checks: 20 by default, 23 for large and 26
 * for larger.
 */
const probeSheet = defineStyles(({ colors, scaled }) => ({
  title: { color: colors.text, fontSize: scaled(20) },
}));

let mounts = 0;
let api: ComfortApi;

/** A view as every screen is built: its sheet from the theme, counting how often it mounts. */
function Probe() {
  const styles = useStyles(probeSheet);
  const theme = useTheme();
  const comfortApi = useComfortApi();
  useEffect(() => {
    // Set in an effect, so it holds a value only after the first render; a test must call show
    // before it uses api.
    api = comfortApi;
  }, [comfortApi]);
  useEffect(() => {
    // With no dependencies this runs once per mount, so redraws leave the count alone and a
    // remount raises it.
    mounts += 1;
  }, []);
  return (
    <Text testID="probe" style={styles.title}>
      {theme.scheme}
    </Text>
  );
}

async function show() {
  await render(
    <ComfortProvider>
      <Probe />
    </ComfortProvider>,
  );
  await settle();
  return screen.getByTestId('probe');
}

beforeEach(async () => {
  mounts = 0;
  // A value set with mockReturnValue stays until replaced, so a dark phone from one test would
  // otherwise reach the next.
  phone.mockReturnValue('light');
  await resetStore();
});
afterEach(restoreStore);

describe('the theme of the reading comfort', () => {
  it('draws the stored choice once it is read, redrawing the views without mounting them anew', async () => {
    await putStored(KEY, { textSize: 'larger', contrast: 'high', theme: 'dark' });
    const probe = await show();
    expect(probe).toHaveStyle({ color: DARK_HIGH_CONTRAST_PALETTE.text, fontSize: 26 });
    expect(probe).toHaveTextContent('dark');
    expect(mounts).toBe(1);
  });

  it.each([
    [
      'an older record on a dark phone follows the phone',
      { textSize: 'large' },
      'dark',
      DARK_PALETTE,
      23,
    ],
    [
      'nothing stored on a light phone is the default look',
      undefined,
      'light',
      DEFAULT_PALETTE,
      20,
    ],
    ['light chosen on a dark phone stays light', { theme: 'light' }, 'dark', DEFAULT_PALETTE, 20],
  ] as const)('%s', async (_, stored, scheme, palette, size) => {
    if (stored) await putStored(KEY, stored);
    phone.mockReturnValue(scheme);
    const probe = await show();
    expect(probe).toHaveStyle({ color: palette.text, fontSize: size });
  });

  it('follows the phone when its setting changes, and a choice at once', async () => {
    const probe = await show();
    // This alone redraws nothing. The choice of text size below causes the render that picks up
    // the dark scheme, so the probe then shows both changes at once.
    phone.mockReturnValue('dark');
    await act(async () => api.choose({ textSize: 'large' }));
    expect(probe).toHaveStyle({ color: DARK_PALETTE.text, fontSize: 23 });
    await act(async () => api.choose({ theme: 'light' }));
    expect(probe).toHaveStyle({ color: DEFAULT_PALETTE.text });
    // The record is whole although the two choices named one field each: textSize survives the
    // second choice, and contrast is filled with its default.
    expect(await storedValue(KEY)).toEqual({
      textSize: 'large',
      contrast: 'default',
      theme: 'light',
    });
    expect(mounts).toBe(1);
  });

  it('a choice that cannot be stored goes back to the stored look and says so', async () => {
    await putStored(KEY, { theme: 'light' });
    const probe = await show();
    failWritesTo(KEY);
    // Starts as true, so the false checked below can come only from choose.
    let kept = true;
    await act(async () => {
      kept = await api.choose({ theme: 'dark' });
    });
    expect(kept).toBe(false);
    expect(probe).toHaveStyle({ color: DEFAULT_PALETTE.text });
  });
});
