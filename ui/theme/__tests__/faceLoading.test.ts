/*
 * Exercises the two font checks with hand-made faces whose loads settle only when a test calls
 * `finish`, so each moment between request and arrival can be inspected. `facesLoaded` is tried as
 * a plain predicate over a table; `loadFaces` is driven step by step. The order matters: it calls
 * `load()` on the current faces before it first awaits, so `finish` works right after the call.
 */
import { facesLoaded, loadFaces } from '../faceLoading';

type Status = 'unloaded' | 'loading' | 'loaded' | 'error';

/** A stand-in for one face of `document.fonts`: `load()` settles when the test says so. */
function face(family: string, status: Status = 'unloaded', unicodeRange = 'U+0-10FFFF') {
  // Does nothing until `load()` replaces it, so finishing a face that was never asked to load has
  // no effect.
  let settle: (ok: boolean) => void = () => {};
  const f = {
    family,
    status,
    unicodeRange,
    loads: 0,
    load() {
      f.loads++;
      if (f.status === 'loaded') return Promise.resolve(f);
      f.status = 'loading';
      return new Promise((resolve, reject) => {
        settle = (ok) => {
          f.status = ok ? 'loaded' : 'error';
          if (ok) resolve(f);
          else reject(new Error('NetworkError'));
        };
      });
    },
    finish: (ok = true) => settle(ok),
  };
  return f;
}

const asSet = (faces: ReturnType<typeof face>[]) => faces as unknown as FontFace[];
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('facesLoaded', () => {
  it.each([
    ['all loaded, quoted or not', [face('"A"', 'loaded'), face('B', 'loaded')], true],
    ['one still loading', [face('A', 'loaded'), face('B', 'loading')], false],
    ['one never asked for', [face('A', 'loaded'), face('B')], false],
    ['one not declared at all', [face('A', 'loaded')], false],
    [
      'a face for a few letters only, not yet needed',
      [face('A', 'loaded'), face('B', 'loaded'), face('B', 'unloaded', 'U+0100-017F')],
      true,
    ],
    [
      'only a face for a few letters',
      [face('A', 'loaded'), face('B', 'loaded', 'U+0100-017F')],
      false,
    ],
  ])('%s', (_, faces, expected) => {
    // Both families are required in each row. A ranged face is ignored either way: unloaded it
    // does not block B, and loaded it does not count as B's face.
    expect(facesLoaded(asSet(faces), ['A', 'B'])).toBe(expected);
  });
});

describe('loadFaces', () => {
  it('resolves only after every face has loaded, loading each once', async () => {
    const faces = [face('A'), face('B')];
    let done = false;
    const load = loadFaces(asSet(faces), ['A', 'B']).then(() => (done = true));
    faces[0].finish();
    // `setImmediate` fires after the queued promise callbacks, so `done` would already be true if
    // one face were enough.
    await flush();
    expect(done).toBe(false);
    faces[1].finish();
    await load;
    expect(faces.map((f) => f.loads)).toEqual([1, 1]);
  });

  it('leaves a face declared for a few letters to the browser', async () => {
    const ranged = face('A', 'unloaded', 'U+0100-017F, U+1E00-1EFF');
    const faces = [face('A'), ranged];
    const load = loadFaces(asSet(faces), ['A']);
    faces[0].finish();
    await load;
    expect(ranged.loads).toBe(0);
  });

  it('loads the faces again when the sheet replaced them while they loaded', async () => {
    const first = [face('A'), face('B')];
    // A copy, so that `first` still holds the old faces after the splice, while `loadFaces` reads
    // the changed array.
    const set = [...first];
    let done = false;
    const load = loadFaces(asSet(set), ['A', 'B']).then(() => (done = true));
    // The stylesheet is rewritten: the browser drops both faces and declares new, unloaded ones.
    const second = [face('A'), face('B')];
    set.splice(0, 2, ...second);
    first.forEach((f) => f.finish());
    // Lets round two start and call `load()` on the new faces; without it the `finish` calls below
    // would do nothing and `load` would run into its time limit.
    await flush();
    expect(done).toBe(false);
    second.forEach((f) => f.finish());
    await load;
    expect(facesLoaded(asSet(set), ['A', 'B'])).toBe(true);
  });

  it.each([
    ['a face that fails', [face('A', 'loaded'), face('B')], 'Font face B could not be loaded'],
    ['a family the page does not declare', [face('A', 'loaded')], 'No font face declared for B'],
  ])('rejects for %s', async (_, faces, message) => {
    const load = loadFaces(asSet(faces), ['A', 'B']);
    faces.forEach((f) => f.finish(false));
    await expect(load).rejects.toThrow(message);
  });

  it('gives up after the time limit instead of waiting for ever', async () => {
    // Must come before `loadFaces`, which sets its timer during the call.
    jest.useFakeTimers();
    try {
      const load = loadFaces(asSet([face('A')]), ['A'], 5000);
      jest.advanceTimersByTime(5000);
      await expect(load).rejects.toThrow('Fonts not loaded after 5000 ms');
    } finally {
      jest.useRealTimers();
    }
  });
});
