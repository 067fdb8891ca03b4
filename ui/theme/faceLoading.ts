/** The part of the browser's font set that the loader uses (`document.fonts`). */
export type FaceSet = Iterable<FontFace>;

/** How long the faces may take before the app gives up waiting and draws with what it has. */
export const FACE_TIMEOUT_MS = 12_000;

/** A family as the font set names it, without the quotes a stylesheet may have kept. */
function familyOf(face: FontFace): string {
  return face.family.replace(/^["']|["']$/g, '');
}

/**
 * Whether a face is declared for every character rather than for a few ranges. A face declared for
 * a range (the extended Latin letters) is fetched by the browser only for text that needs it, so
 * neither the gate nor the loader waits for it.
 */
function isWholeFace(face: FontFace): boolean {
  const range = (face.unicodeRange ?? '').replace(/\s/g, '').toUpperCase();
  return range === '' || range === 'U+0-10FFFF';
}

function facesOf(set: FaceSet, family: string): FontFace[] {
  return [...set].filter((face) => familyOf(face) === family && isWholeFace(face));
}

/** True when every family has a declared face and all of its faces are loaded. */
export function facesLoaded(set: FaceSet, families: readonly string[]): boolean {
  return families.every((family) => {
    const faces = facesOf(set, family);
    return faces.length > 0 && faces.every((face) => face.status === 'loaded');
  });
}

/**
 * Loads every face of `families` that the page declares and resolves once all of them are
 * loaded — checked on the set as it is then, since a stylesheet that is rewritten while the faces
 * load replaces them with new, unloaded ones. Rejects when a family is not declared, when a face
 * fails to load, or after `timeoutMs`.
 */
export function loadFaces(
  set: FaceSet,
  families: readonly string[],
  timeoutMs: number = FACE_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Fonts not loaded after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  const load = async () => {
    // A few rounds at most: each round loads the faces that are current at its start.
    for (let round = 0; round < 5; round++) {
      if (facesLoaded(set, families)) return;
      await Promise.all(
        families.map((family) => {
          const faces = facesOf(set, family);
          if (faces.length === 0) throw new Error(`No font face declared for ${family}`);
          return Promise.all(
            faces.map((face) =>
              face.load().catch(() => {
                throw new Error(`Font face ${family} could not be loaded`);
              }),
            ),
          );
        }),
      );
    }
    if (!facesLoaded(set, families)) throw new Error('Font faces keep being replaced');
  };
  return Promise.race([load(), timeout]).finally(() => clearTimeout(timer));
}
