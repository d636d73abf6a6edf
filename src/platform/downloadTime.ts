// Apart from files.ts: in the browser build './files' is files.web.ts itself, so values the two
// share cannot live in either.

/** How long a download may take before it counts as no reply. */
export const DOWNLOAD_TIMEOUT_MS = 120_000;

export const DOWNLOAD_TIMED_OUT = 'the download timed out';

/** `work`, or a time-out once `ms` have passed without it. */
export function withinTime<T>(work: Promise<T>, ms: number, timedOut: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(timedOut()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
