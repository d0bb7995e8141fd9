/*
 * Starts the app: installs the antd renderer, then hands Application.init the callback that mounts
 * MyApp with the deferred push client.
 */
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@/app/antdRenderer';
import { Application } from '@/app/application';
import { MyApp } from '@/app/MyApp';
import { deferredPushClient } from '@/platform/deferredPush';
import '@/core/theme/global.css';

installAntdRenderer();

void Application.init(() => {
  const el = document.getElementById('root')!;
  createRoot(el).render(<MyApp push={deferredPushClient} />);
});
