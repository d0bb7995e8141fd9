// The texts of the app's own source files (every .ts and .tsx under src/ but the tests and the test
// support), for checks derived from what the code itself uses.
const SOURCES = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/**/*.d.ts', '!/src/test/**'],
  { query: '?raw', import: 'default', eager: true },
);

export interface SourceFile {
  /** The path under src/, e.g. "ui/appbar/MyAppBar.tsx". */
  path: string;
  text: string;
}

/** The app's source files; `withTestPages` keeps the test-only pages and hooks of src/e2e/. */
export function appSources({ withTestPages = false } = {}): SourceFile[] {
  return Object.entries(SOURCES)
    .map(([key, text]) => ({ path: key.replace(/^\/src\//, ''), text }))
    .filter(({ path }) => withTestPages || !path.startsWith('e2e/'));
}
