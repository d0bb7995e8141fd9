// The cut of the start path, shared by the benchmark and the browser test of the start build:
// what the page asked for before the app put its first render into the root.

declare global {
  interface Window {
    __firstCommit?: number;
    __firstRender?: number;
  }
}

/** Notes when the root first holds something other than the page's static loading view (an init script). */
export function watchFirstRender(): void {
  const observer = new MutationObserver(() => {
    const first = document.getElementById('root')?.firstElementChild;
    if (!first || first.classList.contains('boot')) return;
    observer.disconnect();
    window.__firstCommit = performance.now();
    // A frame's callbacks run before its paint; a task queued from them runs after it.
    requestAnimationFrame(() => setTimeout(() => (window.__firstRender = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The addresses the page asked for before the app's first render (run in the page, after it). */
export function requestedBeforeFirstRender(): string[] {
  const committed = window.__firstCommit!;
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.startTime < committed)
    .map((e) => e.name);
}
