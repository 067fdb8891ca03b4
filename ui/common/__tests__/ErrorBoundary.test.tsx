/*
 * Tests that a screen which throws while drawing is replaced by an error view in its own area,
 * that retry mounts it anew, and that each failed attempt is reported once. A test gets a screen
 * with a fault switch, turns the switch, then redraws or presses retry. The reports are counted
 * from a spy on `console.error`, made before each test and removed after it, so every count starts
 * at zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from '@core/text';
import { renderScreen } from '@ui/testing/render';
import { ErrorBoundary } from '../ErrorBoundary';

/** A screen that draws while its switch is off and throws while drawing when it is on. */
function makeScreen() {
  // An object, so a test can turn the switch after the screen is made and the next draw sees it.
  // Turning it redraws nothing by itself.
  const fault = { on: false };
  function Screen({ label }: { label: string }) {
    // State of its own, to show whether the screen came back fresh or kept what it had.
    const [taps, setTaps] = useState(0);
    // `reports` looks for this exact message, so the two strings must change together.
    if (fault.on) throw new Error('draw failed');
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${label} ${taps}`}</Text>
      </Pressable>
    );
  }
  return { fault, Screen };
}

/** The renderer's reports of the caught error: the one line the console gets for it. */
function reports(spy: jest.SpyInstance) {
  // A call counts once however many of its arguments carry the error, and calls about anything
  // else are left out.
  return spy.mock.calls.filter((call) =>
    call.some((part: unknown) => part instanceof Error && part.message === 'draw failed'),
  ).length;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation also keeps the expected errors out of the test output; any other
  // console error is hidden with them.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('ErrorBoundary', () => {
  it('shows the error view for a throwing child, reports it once, and retry brings the screen back', async () => {
    const { fault, Screen } = makeScreen();
    fault.on = true;
    const view = await renderScreen(
      <ErrorBoundary>
        <Screen label="feed" />
      </ErrorBoundary>,
    );
    expect(screen.getByText(t('error.render'))).toBeTruthy();
    expect(screen.queryByText(/feed/)).toBeNull();
    expect(reports(consoleError)).toBe(1);

    // Redraws from above while the error view is up report nothing more.
    for (const label of ['feed again', 'feed once more']) {
      await view.rerender(
        <ErrorBoundary>
          <Screen label={label} />
        </ErrorBoundary>,
      );
    }
    expect(screen.getByText(t('error.render'))).toBeTruthy();
    expect(reports(consoleError)).toBe(1);

    fault.on = false;
    await fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    // The label is the one from the last redraw and the count is 0: retry draws the boundary's
    // current children, not those it first failed with.
    expect(screen.getByText('feed once more 0')).toBeTruthy();
    expect(screen.queryByText(t('error.render'))).toBeNull();
    expect(reports(consoleError)).toBe(1);
  });

  it('catches a screen that breaks on a later redraw; retry starts it afresh, and a failure that persists is reported once per attempt', async () => {
    const { fault, Screen } = makeScreen();
    // Builds new elements at each call. Given the very same element again, React may skip the
    // redraw, and the fault would never be met.
    const tree = () => (
      <ErrorBoundary>
        <Screen label="list" />
      </ErrorBoundary>
    );
    const view = await renderScreen(tree());
    // Takes the count to 1, so that 'list 0' at the end can only come from a fresh mount.
    await fireEvent.press(screen.getByText('list 0'));
    expect(screen.getByText('list 1')).toBeTruthy();

    fault.on = true;
    await view.rerender(tree());
    expect(screen.getByText(t('error.render'))).toBeTruthy();
    expect(reports(consoleError)).toBe(1);

    // The switch is still on, so this retry draws the screen, fails again and takes the reports
    // from 1 to 2.
    await fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    expect(screen.getByText(t('error.render'))).toBeTruthy();
    expect(reports(consoleError)).toBe(2);

    fault.on = false;
    await fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    expect(screen.getByText('list 0')).toBeTruthy();
    expect(reports(consoleError)).toBe(2);
  });

  it('keeps the failure to its own area: a sibling area goes on drawing and updating', async () => {
    // Each call makes a switch of its own, so breaking one screen leaves the other able to draw.
    const broken = makeScreen();
    const fine = makeScreen();
    broken.fault.on = true;
    await renderScreen(
      <>
        <ErrorBoundary>
          <broken.Screen label="dashboard" />
        </ErrorBoundary>
        <ErrorBoundary>
          <fine.Screen label="tab bar" />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText(t('error.render'))).toBeTruthy();
    await fireEvent.press(screen.getByText('tab bar 0'));
    expect(screen.getByText('tab bar 1')).toBeTruthy();
    expect(screen.getAllByText(t('error.render'))).toHaveLength(1);
  });

  it.each([
    ['an overlay', true],
    ['a tab', false],
  ])(
    'gives %s a back button in its error view only when it can be closed',
    async (_case, closes) => {
      const { fault, Screen } = makeScreen();
      fault.on = true;
      const onClose = jest.fn();
      await renderScreen(
        <ErrorBoundary onClose={closes ? onClose : undefined}>
          <Screen label="reader" />
        </ErrorBoundary>,
      );
      const back = screen.queryByRole('button', { name: t('label.back') });
      // Checks both ways: the button must be there with `onClose` and missing without it. The
      // press below then runs only for the overlay.
      expect(back !== null).toBe(closes);
      if (back) await fireEvent.press(back);
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(screen.getByRole('button', { name: t('retry') })).toBeTruthy();
    },
  );
});
