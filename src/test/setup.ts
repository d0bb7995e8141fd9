import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '@/app/antdRenderer';

installAntdRenderer();

afterEach(() => {
  cleanup();
});
