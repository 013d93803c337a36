/** The one current implementation of a shell facility, replaceable by tests (`install` gives back the previous one). */
export function facilitySlot<T>(initial: T): { get: () => T; install: (next: T) => T } {
  let current = initial;
  return {
    get: () => current,
    install: (next) => {
      const previous = current;
      current = next;
      return previous;
    },
  };
}
