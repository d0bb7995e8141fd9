import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '@/app/antdRenderer';
import { loadUpwardPorts, wireAppPorts } from '@/app/application';
import { loadToast } from '@/core/log/toastUtil';

installAntdRenderer();
wireAppPorts();
// Loaded up front: a toast's first load could otherwise end after its test file is torn down.
await loadToast();
await loadUpwardPorts();

afterEach(() => {
  cleanup();
});

// happy-dom lays nothing out: give the virtualised lists' scrolling box a phone's viewport and
// their rows a height, so that they render the rows in view as in a browser.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    if (this.hasAttribute('data-virtual-scroll')) return 667;
    return clientHeight?.get?.call(this) ?? 0;
  },
});
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
  configurable: true,
  get(this: HTMLElement) {
    if (this.hasAttribute('data-index') && this.closest('[data-virtual-scroll]')) return 50;
    return offsetHeight?.get?.call(this) ?? 0;
  },
});
