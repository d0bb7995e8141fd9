// The pictures of one picture upload in a grid; a tap opens the viewer on that picture. An upload
// without pictures shows the empty view.
import { StringUtils } from '@/core/utils/stringUtils';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { customImageView } from '@/ui/images/avatarBuilders';
import { showPictureOverview } from '@/ui/pictures/PictureOverview';
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import styles from './UploadImagePage.module.css';

/** The addresses to show: empty texts and "null" give no tile. */
export const shownImages = (images: readonly string[]) =>
  images.filter((s) => StringUtils.isNotNullOrEmpty(s));

export function UploadImagePage({ images }: { images: string[] }) {
  const list = shownImages(images);
  return (
    <div className={styles.page} data-page="upload-image">
      <MyAppBar title="图片" showBottomLine />
      {list.length === 0 ? (
        FLEmptyContainer.initialization()
      ) : (
        <div className={styles.body}>
          <div className={styles.grid} data-testid="upload-image-grid">
            {list.map((url, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
                key={i}
                type="button"
                className={styles.cell}
                aria-label={`第${i + 1}张图片`}
                onClick={() => void showPictureOverview({ imageUrlList: list, initialIndex: i })}
              >
                {customImageView(url, 210)}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
