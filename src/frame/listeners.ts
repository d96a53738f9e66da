import { errorText } from './errorText';

/**
 * A list of listeners a lower layer offers and the modules of a document add to, so the lower
 * layer can tell them something happened without knowing which modules are loaded. Adding the
 * same function twice keeps one entry: modules register at load, and a document may load a
 * module's script more than once in tests.
 */
export interface Listeners<A extends unknown[]> {
  add(listener: (...args: A) => void): () => void;
  emit(...args: A): void;
}

export function listeners<A extends unknown[] = []>(): Listeners<A> {
  const list = new Set<(...args: A) => void>();
  return {
    add(listener) {
      list.add(listener);
      return () => list.delete(listener);
    },
    emit(...args) {
      // A failing listener must not keep the others from hearing the news.
      for (const listener of Array.from(list)) {
        try {
          listener(...args);
        } catch (err) {
          console.error(errorText(err));
        }
      }
    },
  };
}
