import { createElement, type ComponentType } from 'react';

/**
 * A module's exports with one component wrapped to call `onRender` on each render, for a
 * `jest.mock` factory: `jest.mock('./X', () => withRenderCount(jest.requireActual('./X'), 'X', …))`.
 */
export function withRenderCount<M extends Record<string, unknown>>(
  actual: M,
  name: keyof M & string,
  onRender: () => void,
): M {
  const Component = actual[name] as ComponentType<object>;
  return {
    ...actual,
    [name]: (props: object) => {
      onRender();
      return createElement(Component, props);
    },
  };
}
