/** A request to an outside service that was given up: it was not answered in time. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/** The text of a request given up after `ms` (shown after the screen's own failure text). */
export function timeLimitMessage(ms: number): string {
  return `No answer within ${Math.round(ms / 100) / 10} s`;
}

/**
 * Runs `task` for at most `ms` milliseconds. Past that, its signal is aborted (a fetch handed the
 * signal stops, and its connection frees) and the result fails with a `TimeLimitError`, even if
 * the task itself pays no heed to the signal.
 */
export function withTimeLimit<T>(
  ms: number,
  task: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new TimeLimitError(timeLimitMessage(ms));
      controller.abort(error);
      reject(error);
    }, ms);
    let running: Promise<T>;
    try {
      running = task(controller.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A plain GET of `url` whose whole exchange (the answer and reading its body with `read`) takes
 * at most `ms` milliseconds; past that it fails with a `TimeLimitError`.
 */
export function fetchWithTimeLimit<T>(
  url: string,
  ms: number,
  read: (response: Response) => Promise<T>,
  init: RequestInit = {},
): Promise<T> {
  return withTimeLimit(ms, async (signal) => read(await fetch(url, { ...init, signal })));
}
