import { test } from './fixtures';
import { FailureWatch, LIBRARY_AND_MINE_WRITES, walkWrite } from './pages/failureWatch';

// The writes of the content libraries, the plan editor, the mass sending, the indicator entry and
// the Mine pages, each through every malformed answer: a failure says so and keeps the page with
// what was typed; data of the wrong kind fails only a write whose success needs data.

test.describe('writes through every malformed answer', () => {
  for (const row of LIBRARY_AND_MINE_WRITES) {
    test(row.name, async ({ page, standIn, doctorInStudio }) => {
      const watch = await FailureWatch.start(page);
      await walkWrite(row, { page, standIn, doctorInStudio }, watch);
      watch.expectNoUncaughtError();
    });
  }
});
