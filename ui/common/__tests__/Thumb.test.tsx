/*
 * Tests which addresses a thumbnail loads and when it shows its placeholder instead. Each test
 * draws it, tells the two outcomes apart by test id, and searches the drawn tree for the address
 * where that matters.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@ui/testing/render';
import { Thumb } from '../Thumb';

describe('Thumb', () => {
  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml;base64,PHN2Zz4='],
    ['file:///sdcard/a.jpg'],
    ['/images/a.png'],
    [''],
    [undefined],
  ])('shows the placeholder, and loads nothing, for %j', async (uri) => {
    await renderScreen(<Thumb uri={uri} icon="newspaper" iconSize={40} />);
    expect(screen.getByTestId('thumb-placeholder')).toBeTruthy();
    // Whatever view draws pictures, the address reaches none of them.
    if (uri) expect(JSON.stringify(screen.toJSON())).not.toContain(uri);
  });

  it('loads a web address, trimmed', async () => {
    await renderScreen(<Thumb uri=" https://img.test/a.png " icon="newspaper" iconSize={40} />);
    expect(screen.queryByTestId('thumb-placeholder')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain('"uri":"https://img.test/a.png"');
  });

  it('shows the placeholder once the picture fails, and tries a new address afresh', async () => {
    const view = await renderScreen(
      <Thumb uri="https://img.test/a.png" icon="newspaper" iconSize={40} />,
    );
    const picture = screen.getByTestId('thumb-picture');
    expect(picture.props.cachePolicy).toBe('disk');
    expect(picture.props.recyclingKey).toBe('https://img.test/a.png');
    // The handler is called by hand, inside `act`, so the failure it stores is drawn before the
    // next check.
    await act(async () => picture.props.onError({ nativeEvent: { error: 'offline' } }));
    expect(screen.getByTestId('thumb-placeholder')).toBeTruthy();
    // The stored failure is the address ending in a.png; b.png does not equal it, so the same
    // mounted thumbnail loads it.
    await view.rerender(<Thumb uri="https://img.test/b.png" icon="newspaper" iconSize={40} />);
    expect(screen.queryByTestId('thumb-placeholder')).toBeNull();
  });
});
