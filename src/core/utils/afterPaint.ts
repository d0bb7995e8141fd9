/**
 * Resolves once the browser has painted the frame being prepared: a frame's callbacks run before
 * its paint, and a task queued from one runs after it. A hidden page paints nothing, so there it
 * resolves on the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') later();
    else requestAnimationFrame(later);
  });
}

/**
 * Resolves once the page has loaded and painted and the main thread has a moment to spare (or
 * after `timeoutMs` of waiting for that), then `quietMs` later: for work that the first screen
 * does not need and whose downloads should not compete with it.
 */
export function whenIdle({
  timeoutMs = 2000,
  quietMs = 0,
}: {
  timeoutMs?: number;
  quietMs?: number;
} = {}): Promise<void> {
  const loaded =
    typeof document === 'undefined' || document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded
    .then(afterNextPaint)
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: timeoutMs });
          else setTimeout(resolve, 0);
        }),
    )
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, quietMs)));
}
