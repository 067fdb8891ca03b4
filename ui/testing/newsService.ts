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

/** The service's records of `count` sports stories with ids from `firstId` and slugs khabar-0, khabar-1, … */
export function sportsStories(count: number, firstId: number) {
  return Array.from({ length: count }, (_, n) => ({
    id: firstId + n,
    slug: `khabar-${n}`,
    title: `ख़बर नंबर ${n}`,
    summary: `यह ख़बर ${n} का सार है।`,
    categoryId: 'sports',
    categoryName: 'खेल',
    source: 'गोरलावी डेस्क',
    publishedAt: '2024-05-01T10:00:00Z',
  }));
}

/** The stories the service gives for an address: the one its slug names, or all of them. */
export function storiesFor<T extends { slug: string }>(stories: T[], url: URL): T[] {
  const slug = url.searchParams.get('slug');
  return slug ? stories.filter((story) => story.slug === slug) : stories;
}
