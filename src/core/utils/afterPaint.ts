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
