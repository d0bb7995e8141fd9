import { du } from '@/core/theme/designUnits';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './TopImageBottomTextButton.module.css';

export interface TopImageBottomTextButtonProps {
  /** An icon-font code point, or a picture's address. */
  image: number | string;
  imageSize: number;
  title: string;
  onTap: () => void;
}

/** A tile: the picture over its title, the whole area one button. */
export function TopImageBottomTextButton({ image, imageSize, title, onTap }: TopImageBottomTextButtonProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      {typeof image === 'number' ? (
        <MyIcon cp={image} size={imageSize} />
      ) : (
        <img src={image} alt="" style={{ width: du(imageSize), height: du(imageSize) }} />
      )}
      <span className={styles.title}>{title}</span>
    </button>
  );
}
