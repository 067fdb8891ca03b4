// Kept apart from the cleaning code so that the record checks, which run at start, can use it
// without bringing the HTML tokenizer and the entity tables along.
// The embedding, override and isolate controls. In a story's texts they come from copy and paste
// or from someone who wants a title to read back to front; the marks that only say which way a
// text runs (U+200E, U+200F, U+061C) stay.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** A text without bidirectional embedding, override and isolate controls. */
export function withoutBidiControls(text: string): string {
  return HAS_BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}
