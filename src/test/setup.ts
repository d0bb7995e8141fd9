import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '@/app/antdRenderer';
import { wireAppPorts } from '@/app/application';

installAntdRenderer();
wireAppPorts();

afterEach(() => {
  cleanup();
});
