// A stand-in for the news service at the platform's HTTP boundary (global fetch), for the screens'
// tests: each request is answered by the current handler, or held until the test lets it go.

export type Answer =
  { items?: unknown; ok?: unknown; status?: number; body?: string } | { offline: true };

type Handler = (url: URL) => Answer | Promise<Answer>;
type Held = { answered: Promise<Answer>; markAsked: (url: URL) => void };

export type NewsService = {
  /** The addresses asked for, in order. */
  requests: URL[];
  answer: (handler: Handler) => void;
  /** Holds the next request until `release` is called with its answer. */
  hold: () => { release: (answer: Answer) => void; asked: Promise<URL> };
  restore: () => void;
};

export function fakeNewsService(initial: Handler = () => ({ items: [] })): NewsService {
  const requests: URL[] = [];
  const held: Held[] = [];
  let handler = initial;
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    requests.push(url);
    const waiting = held.shift();
    if (waiting) waiting.markAsked(url);
    const answer = waiting ? await waiting.answered : await handler(url);
    if ('offline' in answer) throw new TypeError('Network request failed');
    const body =
      answer.body ?? JSON.stringify({ ok: 'ok' in answer ? answer.ok : true, items: answer.items });
    return { status: answer.status ?? 200, text: async () => body } as unknown as Response;
  });
  // The client's one warning line per failed request is expected here.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  return {
    requests,
    answer: (next) => {
      handler = next;
    },
    hold: () => {
      let release: (answer: Answer) => void = () => {};
      let markAsked: (url: URL) => void = () => {};
      const answered = new Promise<Answer>((resolve) => (release = resolve));
      const asked = new Promise<URL>((resolve) => (markAsked = resolve));
      held.push({ answered, markAsked });
      return { release, asked };
    },
    restore: () => {
      fetchSpy.mockRestore();
      warn.mockRestore();
    },
  };
}
