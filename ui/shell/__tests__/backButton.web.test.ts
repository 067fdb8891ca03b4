import { onBackPress, resetBackHistory } from '../backButton.web';

// The adapter needs no more of the page than its key events and a history; this one keeps its
// entries in a list and, like a browser, tells of a move through them a moment later.
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  constructor(private readonly window: EventTarget) {}
  get state() {
    return this.entries[this.index];
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    setTimeout(() => {
      this.index = to;
      const event = Object.assign(new Event('popstate'), { state: this.entries[to] });
      this.window.dispatchEvent(event);
    }, 0);
  }
  back() {
    this.go(-1);
  }
}

let page: EventTarget;
let history: FakeHistory;

beforeEach(() => {
  jest.useFakeTimers();
  page = new EventTarget();
  const win = new EventTarget();
  history = new FakeHistory(win);
  Object.assign(win, { history });
  (globalThis as { document?: unknown }).document = page;
  (globalThis as { window?: unknown }).window = win;
  // The adapter keeps the history's count for the page's life: each test starts a fresh page.
  resetBackHistory();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

function press(key: string, repeat = false) {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key, repeat });
  page.dispatchEvent(event);
  return event;
}

/** The browser's Back button, and the moment until it has told the page. */
function browserBack() {
  history.back();
  jest.runOnlyPendingTimers();
}

/**
 * A shell in miniature: `depth` presses it would take; each press it takes lowers the depth and
 * installs the handler anew, as the shell does when it redraws.
 */
function shell(depth: number) {
  const shown = { depth, presses: 0 };
  let off = () => {};
  const install = () => {
    off();
    off = onBackPress(handler, shown.depth);
  };
  function handler() {
    shown.presses += 1;
    if (shown.depth === 0) return false;
    shown.depth -= 1;
    install();
    return true;
  }
  install();
  return {
    shown,
    /** What is shown changes in the app (a screen opened or closed by its own button). */
    change(next: number) {
      shown.depth = next;
      install();
      jest.runOnlyPendingTimers();
    },
  };
}

describe('the Escape key as the back button', () => {
  it('asks the handler and keeps the key from the page only when it was taken', () => {
    const answers = [true, false];
    const handler = jest.fn(() => answers.shift() ?? false);
    const off = onBackPress(handler, 0);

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
    const off = onBackPress(handler, 0);
    press(key, repeat);
    expect(handler).not.toHaveBeenCalled();
    off();
  });

  it('stops asking once removed', () => {
    const handler = jest.fn(() => true);
    onBackPress(handler, 0)();
    press('Escape');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("the browser's history follows the shell", () => {
  it('holds one entry for each press the shell would take, and each Back is one press', () => {
    const app = shell(2);
    expect(history.length).toBe(3);
    browserBack();
    expect(app.shown).toEqual({ depth: 1, presses: 1 });
    browserBack();
    expect(app.shown).toEqual({ depth: 0, presses: 2 });
    // On the base entry: the next Back leaves the page, without a press the shell would refuse.
    expect(history.index).toBe(0);
  });

  it.each([
    ['a screen opened', 1, 3, 3],
    ['a screen closed by its own button', 3, 1, 1],
    ['nothing that Back would undo', 2, 2, 2],
  ])('%s: the entries follow, and no press is made', (_name, from, to, index) => {
    const app = shell(from);
    app.change(to);
    expect(history.index).toBe(index);
    expect(app.shown.presses).toBe(0);
    // And Back still takes exactly what is open now.
    for (let left = to; left > 0; left -= 1) browserBack();
    expect(app.shown).toEqual({ depth: 0, presses: to });
    expect(history.index).toBe(0);
  });

  it('Escape closes as Back does, and the entry it closed goes too', () => {
    const app = shell(2);
    press('Escape');
    jest.runOnlyPendingTimers();
    expect(app.shown).toEqual({ depth: 1, presses: 1 });
    expect(history.index).toBe(1);
    browserBack();
    expect(app.shown).toEqual({ depth: 0, presses: 2 });
  });

  it('Forward after Back reopens nothing: the history goes back to where it was', () => {
    const app = shell(2);
    browserBack();
    history.go(1);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(app.shown).toEqual({ depth: 1, presses: 1 });
    expect(history.index).toBe(1);
  });

  it('a screen opened while the history is still moving back gets its entry once the move ends', () => {
    const app = shell(2);
    app.shown.depth = 0;
    onBackPress(() => false, 0);
    // Before the move back has been told, another screen opens.
    onBackPress(() => true, 1);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(history.index).toBe(1);
    expect(history.entries.length).toBe(2);
  });
});
