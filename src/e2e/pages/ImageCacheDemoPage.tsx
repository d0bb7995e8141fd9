/*
 * Shows one avatar through two image builders at different sizes, with both using the same
 * address, and prints the image cache's figures on request. The page's step appears in its test id
 * and title, so a test can tell one visit from another.
 */
import { useState } from 'react';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { headImage, headImageView } from '@/ui/images/avatarBuilders';
import { getImageCache } from '@/ui/images/cache/imageCache';

/** A test page: one stand-in avatar shown twice, the cache's figures, and its clear action. */
export function ImageCacheDemoPage({ avatarId, step }: { avatarId: string | null; step: string | null }) {
  // Only digits reach the path: "12" stays "12", while null, an empty value or "a/b" becomes "1".
  const id = /^\d+$/.test(avatarId ?? '') ? avatarId : '1';
  const url = new URL(`/standin/media/avatar/${id}.png`, window.location.origin).href;
  const [stats, setStats] = useState('');
  const measure = async () => {
    const cache = getImageCache();
    const [count, size, info] = await Promise.all([cache.count(), cache.size(), cache.info()]);
    // Prints index, count and size, separated by spaces, with "none" standing for a missing index.
    setStats(`${info.index ?? 'none'} ${count} ${size}`);
  };
  return (
    <div data-testid={`image-cache-page-${step ?? '1'}`}>
      <MyAppBar title={`图片缓存 ${step ?? '1'}`} />
      <div data-testid="studio-avatar">{headImageView(url, 120)}</div>
      <div data-testid="patient-avatar">{headImage(url, 80, { radius: 4 })}</div>
      <button type="button" onClick={() => void measure()}>
        统计
      </button>
      <button
        type="button"
        onClick={() => {
          // Measures after the clear has finished, so the figures shown are those of the cleared
          // cache.
          void getImageCache()
            .clear()
            .then(() => measure());
        }}
      >
        清除缓存
      </button>
      <output data-testid="cache-stats">{stats}</output>
    </div>
  );
}
