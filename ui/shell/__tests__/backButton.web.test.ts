import { onBackPress } from '../backButton.web';

// The adapter needs no more of the page than its key events.
const page = new EventTarget();

beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

function press(key: string, repeat = false) {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key, repeat });
  page.dispatchEvent(event);
  return event;
}

describe('the Escape key as the back button', () => {
  it('asks the handler and keeps the key from the page only when it was taken', () => {
    const answers = [true, false];
    const handler = jest.fn(() => answers.shift() ?? false);
    const off = onBackPress(handler);

    expect(press('Escape').defaultPrevented).toBe(true);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
    off();
  });

  it.each([
    ['another key', 'Enter', false],
    ['a held Escape', 'Escape', true],
  ])('ignores %s', (_name, key, repeat) => {
    const handler = jest.fn(() => true);
    const off = onBackPress(handler);
    press(key, repeat);
    expect(handler).not.toHaveBeenCalled();
    off();
  });

  it('stops asking once removed', () => {
    const handler = jest.fn(() => true);
    onBackPress(handler)();
    press('Escape');
    expect(handler).not.toHaveBeenCalled();
  });
});
