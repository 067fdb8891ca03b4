/*
 * Renders the topic picker and drives it as a reader would, finding controls by role and label and
 * checking what reaches `onFinish`. The cases cover the texts, the two-topic minimum, the order of
 * the reported ids, skipping on the first run, and a changed input after mounting. Labels and
 * expected lists come from the catalog, while the fixed Hindi texts are written out, so a changed
 * wording fails here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CATEGORIES } from '@core/news';
import { DEFAULT_LOCALE } from '@core/store';
import { renderScreen } from '@ui/testing/render';
import { OnboardingScreen } from '../OnboardingScreen';

const ALL_IDS = CATEGORIES.map((c) => c.id);
/**
 * The assertion `!` means an id missing from the catalog throws here instead of failing later as a
 * chip that is not found.
 */
const labelOf = (id: string) => CATEGORIES.find((c) => c.id === id)!.label;

/**
 * Passes no `onSkip`, so skipping in these cases goes through `onFinish`, the one callback
 * returned.
 */
async function show(initialSelected?: string[] | null) {
  const onFinish = jest.fn();
  await renderScreen(<OnboardingScreen initialSelected={initialSelected} onFinish={onFinish} />);
  return onFinish;
}

const finishButton = () => screen.getByRole('button', { name: 'हो गया · शुरू करें' });
const chip = (id: string) => screen.getByRole('checkbox', { name: labelOf(id) });
const tap = (id: string) => fireEvent.press(chip(id));

describe('OnboardingScreen', () => {
  it('shows its texts and one chip per topic, in table order', async () => {
    await show();
    expect(screen.getByText('चरण 1 / 1')).toBeOnTheScreen();
    expect(screen.getByText('आपको किन चीज़ों में गोरली सुननी है?')).toBeOnTheScreen();
    expect(screen.getByText('कम से कम 2 टॉपिक चुनें, फ़ीड उसी हिसाब से बनेगा।')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(
      CATEGORIES.map((c) => c.label),
    );
    expect(screen.getByText('अभी स्किप करें')).toBeOnTheScreen();
  });

  // The doubled `sports` collapses to one id and stays below the minimum, while `no-such-topic`
  // counts as the second id although no chip shows it.
  it.each([
    [[], false],
    [null, false],
    [['sports'], false],
    [['sports', 'sports'], false],
    [['sports', 'india'], true],
    [['sports', 'no-such-topic'], true],
  ])('with %p chosen before, finish starts enabled: %p', async (given, enabled) => {
    await show(given);
    if (enabled) expect(finishButton()).toBeEnabled();
    else expect(finishButton()).toBeDisabled();
  });

  it('enables finish at two topics and disables it again at one', async () => {
    const onFinish = await show();
    await tap('crime');
    expect(finishButton()).toBeDisabled();
    // Pressing the disabled button shows that one topic is really held back, not just drawn as
    // disabled.
    await fireEvent.press(finishButton());
    expect(onFinish).not.toHaveBeenCalled();

    await tap('world');
    expect(chip('world')).toBeChecked();
    expect(finishButton()).toBeEnabled();

    await tap('world');
    expect(chip('world')).not.toBeChecked();
    expect(finishButton()).toBeDisabled();
  });

  it('reports the topics in the order they were chosen, with the default locale', async () => {
    // Duplicates go first, leaving viral, unknown, india. Adding sports, removing india, adding
    // politics and adding india again gives the order expected below.
    const onFinish = await show(['viral', 'unknown', 'viral', 'india']);
    await tap('sports');
    await tap('india'); // taken away …
    await tap('politics');
    await tap('india'); // … and chosen again: now last
    await fireEvent.press(finishButton());
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(
      ['viral', 'unknown', 'sports', 'politics', 'india'],
      DEFAULT_LOCALE,
    );
  });

  // The first two lists are below the minimum, so this also shows that skipping does not depend on
  // it.
  it.each([[[]], [['sports']], [['sports', 'crime', 'india']]])(
    'skip reports every topic in table order whatever is chosen (%p)',
    async (given) => {
      const onFinish = await show(given);
      await fireEvent.press(screen.getByText('अभी स्किप करें'));
      expect(onFinish).toHaveBeenCalledWith(ALL_IDS, DEFAULT_LOCALE);
    },
  );

  it('does not follow a later change of its input', async () => {
    const onFinish = jest.fn();
    const { rerender } = await renderScreen(
      <OnboardingScreen initialSelected={['india', 'sports']} onFinish={onFinish} />,
    );
    // The mounted picker keeps its state across this. Had it taken over the single `crime`, finish
    // would be disabled and the press would report nothing.
    await rerender(<OnboardingScreen initialSelected={['crime']} onFinish={onFinish} />);
    await fireEvent.press(finishButton());
    expect(onFinish).toHaveBeenCalledWith(['india', 'sports'], DEFAULT_LOCALE);
  });
});
