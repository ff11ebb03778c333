/**
 * Runs `run` for each item one at a time, each in an idle period of its own (`idle`), the next only
 * once the one before has settled (a failure goes on to the next). An item `skip` names at its turn
 * (done meanwhile) is passed over without waiting.
 */
export function oneAtATimeWhenIdle<T>(
  items: readonly T[],
  run: (item: T) => Promise<unknown>,
  idle: (fn: () => void) => void,
  skip: (item: T) => boolean = () => false,
): void {
  let index = 0;
  const next = (): void => {
    while (index < items.length && skip(items[index] as T)) index += 1;
    if (index >= items.length) return;
    const item = items[index] as T;
    index += 1;
    idle(() => {
      run(item).then(next, next);
    });
  };
  next();
}
