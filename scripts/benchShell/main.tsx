// The benchmark's bare shell: React and the antd-mobile parts the sign-in page uses (the locale
// provider and the toast, with the React 19 renderer), nothing of the app.
import { ConfigProvider, Toast, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <button type="button" onClick={() => Toast.show({ content: '微信授权登录', position: 'center' })}>
      微信授权登录
    </button>
  </ConfigProvider>,
);
