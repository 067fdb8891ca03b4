/*
 * Drives the rendered sheet through its buttons, its backdrop and the platform's close request,
 * and checks what reaches its two callbacks. The open helper passes callbacks that write into one
 * calls list, so a test can compare the order of closing and choosing as well as their number.
 * Each test keeps visible fixed, so a close shows up only as a call to onClose.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@ui/testing/render';
import { MenuSheet } from '../MenuSheet';

const LABELS = ['ख़बर भेजें', 'फ़ीडबैक', 'हमारे बारे में', 'नियम व शर्तें', 'संपर्क करें', 'प्रोफ़ाइल / सेटिंग्स'];

/** The modal layer around an element of the sheet, where the platform's close request arrives. */
function modalOf(element: ReturnType<typeof screen.getByText>) {
  // The climb stops at the first ancestor of type 'Modal'. Running past the root leaves null,
  // which the check below turns into an error, so a test cannot fire its event on nothing.
  let node: typeof element | null = element;
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('no modal around the element');
  return node;
}

async function open(onSelect?: (id: string) => void) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  // A caller's own onSelect replaces the recorder, and calls then holds closings only.
  const select = onSelect ?? jest.fn((id: string) => calls.push(`select:${id}`));
  await renderScreen(<MenuSheet visible onClose={onClose} onSelect={select} />);
  return { calls, onClose, select };
}

describe('MenuSheet', () => {
  it('lists the six rows in order under its title, with a close button', async () => {
    await open();
    expect(screen.getByText('मेन्यू')).toBeOnTheScreen();
    // The close button has the button role as well, so it is expected here as a seventh entry,
    // after the rows.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual([...LABELS, 'बंद करें']);
  });

  it.each([
    ['ख़बर भेजें', 'send'],
    ['फ़ीडबैक', 'feedback'],
    ['हमारे बारे में', 'about'],
    ['नियम व शर्तें', 'terms'],
    ['संपर्क करें', 'contact'],
    ['प्रोफ़ाइल / सेटिंग्स', 'profile'],
  ])('the row %s closes, then reports %s once', async (label, id) => {
    const { calls } = await open();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The whole list is compared, so order and number both count: the 'send' row must give exactly
    // close, then select:send.
    expect(calls).toEqual(['close', `select:${id}`]);
  });

  it('closes on a row without reporting when no one listens for the choice', async () => {
    const onClose = jest.fn();
    await renderScreen(<MenuSheet visible onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'फ़ीडबैक' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'बंद करें' }))],
    [
      'a touch on the backdrop above the sheet',
      () => fireEvent(screen.getByTestId('menu-backdrop'), 'responderRelease'),
    ],
    ['the close request', () => fireEvent(modalOf(screen.getByText('मेन्यू')), 'requestClose')],
  ])('%s closes without a choice', async (_name, act) => {
    const { calls } = await open();
    await act();
    expect(calls[0]).toBe('close');
    expect(calls.filter((c) => c.startsWith('select'))).toEqual([]);
  });

  it('ignores touches on the title', async () => {
    const { calls } = await open();
    // fireEvent climbs from the title to the nearest ancestor with a press handler, so an empty
    // list also shows that no parent takes the touch as a close.
    await fireEvent.press(screen.getByText('मेन्यू'));
    expect(calls).toEqual([]);
  });

  it('shows nothing while hidden', async () => {
    await renderScreen(<MenuSheet visible={false} onClose={() => {}} />);
    expect(screen.queryByText('मेन्यू')).toBeNull();
  });
});
