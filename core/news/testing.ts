import { SERVICE_MEMBERS, STORY_TEXTS } from './story';

// Fixtures for the tests of every reader of stories from outside (the service's replies, what the
// store finds under its keys): the names a story's members go by (from the story's field table,
// so a new field is tested by every reader at once), and values a reader must take as absent
// without ever asking them to become text. Only tests import this module.

/** The text fields of a story as the screens use it: every reader makes each one a text. */
export const STORY_TEXT_FIELDS = STORY_TEXTS;

/** Every member a story from the service may carry, the id and the flags included. */
export { SERVICE_MEMBERS };

/** Member names a conversion to text, JSON or a prototype lookup would reach for. */
export const METHOD_NAMES = ['toString', 'valueOf', 'toJSON', '__proto__', 'constructor'] as const;

/** An object every conversion refuses: a reader that asks it for text or a primitive throws. */
export function hostile(): object {
  const refuse = () => {
    throw new Error('a member was asked to turn itself into text');
  };
  return { toString: refuse, valueOf: refuse, [Symbol.toPrimitive]: refuse, toJSON: refuse };
}

/** What a JSON reply can hold in the place of `hostile()`: members named like the methods, holding data. */
export const shadowing: object = JSON.parse('{"toString":1,"valueOf":{},"toJSON":"x"}');

/** `shadowing` and more records whose conversion methods are shadowed by data, each another way. */
export const SHADOWING_RECORDS: readonly object[] = [
  shadowing,
  { toString: null },
  { toString: 1, valueOf: {} },
  { valueOf: null, toString: [] },
];

/** What 1e400 in a JSON text reads as (Infinity): a number, but not a finite one. */
export const HUGE: number = JSON.parse('1e400');

// Values `jsonText` writes as numbers no JSON writer produces (JSON.stringify writes -0 as 0).
/** Stands for 1e400 in a value given to `jsonText`. */
export const TOO_BIG = '@@json-number-1e400@@';
/** Stands for -0 in a value given to `jsonText`. */
export const MINUS_ZERO = '@@json-number-minus-0@@';

/** The JSON text of `value`, each TOO_BIG written as 1e400 and each MINUS_ZERO as -0. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value)
    .split(`"${TOO_BIG}"`)
    .join('1e400')
    .split(`"${MINUS_ZERO}"`)
    .join('-0');
}

/** The message the platform's JSON parser gives for `text`, the client's error text for it. */
export function parserMessage(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${JSON.stringify(text)} parsed`);
}
