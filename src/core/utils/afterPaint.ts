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
 * Resolves once the page has painted and the main thread has a moment to spare, or after
 * `timeoutMs` at the latest: for work that the first screen does not need.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return afterNextPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        else setTimeout(resolve, 0);
      }),
  );
}
