import type { Api } from '../api';
import { page } from '../reply';

// A seeded list of 35 items and an empty one, for the browser test of a paged list.
const DEMO_ITEMS: readonly { id: number; title: string }[] = Object.freeze(
  Array.from({ length: 35 }, (_, i) => Object.freeze({ id: i + 1, title: `示例条目 ${i + 1}` })),
);

export function registerDemo(api: Api): void {
  api.post('/demo/queryDemoPage', (body) => page(DEMO_ITEMS, body ?? {}, 10));
  api.post('/demo/queryEmptyPage', (body) => page([], body ?? {}, 10));
}
