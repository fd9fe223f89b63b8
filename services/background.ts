// Work an operation starts and does not wait for: pushes, the copies a change refreshes, the loads
// that follow a sign-in report. Each piece is held while it runs, so whoever must know when all of
// it has ended (the tests, before they look at what it left behind) can wait for exactly that.

const running = new Set<Promise<void>>();

/** Runs `work` without waiting for it; its failure goes to `onFailure`. */
export function startInBackground(work: Promise<unknown>, onFailure: (error: unknown) => void): void {
  const piece = work.then(
    () => undefined,
    (error: unknown) => onFailure(error),
  );
  running.add(piece);
  void piece.finally(() => running.delete(piece));
}

/** Resolves once every piece started so far, and every piece those started in turn, has ended. */
export async function backgroundWorkDone(): Promise<void> {
  while (running.size > 0) await Promise.all([...running]);
}
