import { expect, test } from './fixtures';
import { CONVERSATION_WRITES, FailureWatch, MALFORMED } from './pages/failureWatch';

// Every write of the conversations against every malformed answer: a failure is said and loses
// nothing; code 200 with data of the wrong kind goes through, since these writes read no data.

test.describe('the writes of the conversations', () => {
  for (const row of CONVERSATION_WRITES) {
    test(`${row.name}, through every malformed answer`, async ({ page, standIn, doctorInStudio }) => {
      const watch = await FailureWatch.start(page);
      const f = { page, standIn, doctorInStudio };
      await row.open(f);
      for (const [name, failure, message] of MALFORMED) {
        await standIn.fail({ path: row.path, ...failure });
        await row.act(f);
        if ('wrongData' in failure) {
          await row.succeeded(f, watch);
          continue;
        }
        await row.kept(f, watch, message);
        await expect(watch.toast(message), name).toHaveCount(0, { timeout: 10_000 });
      }
      watch.expectNoUncaughtError();
    });
  }
});
