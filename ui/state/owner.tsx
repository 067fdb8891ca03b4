import { createContext, useContext, type ReactNode } from 'react';

/**
 * The two contexts of one owner of shared state: its value, for the views that show it, and the
 * ways to change it (one object for the owner's life), for the views that only act: those never
 * redraw when the value changes.
 */
export function stateOwner<Value, Api>(name: string, initial: Value) {
  const ValueContext = createContext<Value>(initial);
  const ApiContext = createContext<Api | null>(null);

  function Provide({ value, api, children }: { value: Value; api: Api; children: ReactNode }) {
    return (
      <ApiContext.Provider value={api}>
        <ValueContext.Provider value={value}>{children}</ValueContext.Provider>
      </ApiContext.Provider>
    );
  }

  function useValue(): Value {
    return useContext(ValueContext);
  }

  function useApi(): Api {
    const api = useContext(ApiContext);
    if (!api) throw new Error(`use${name}Api needs a ${name}Provider above it`);
    return api;
  }

  return { Provide, useValue, useApi };
}
