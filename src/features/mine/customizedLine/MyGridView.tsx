// A sample grid of placeholder texts in tiles of 240 by 128 pixels.
import { useLayoutEffect, useRef, useState } from 'react';
import { getLayout, type SliverGridDelegateWithFixedSize } from './fixedSizeGrid';
import styles from './MyGridView.module.css';

export const MY_GRID_DELEGATE: SliverGridDelegateWithFixedSize = Object.freeze({
  width: 240,
  height: 128,
  mainAxisSpacing: 10,
  crossAxisSpacing: 0,
});

export const MY_GRID_TEXTS: readonly string[] = Object.freeze([
  '2号线路样板：这是一段较长的占位文字，用来查看格子里长文字的换行和居中显示的效果如何',
  '2号样板：这是一段较短的占位文字内容，请查看',
  '2号样板：第三个格子中的占位文字内容，请查看',
  '2号样板：第四个格子中的占位文字内容，请查看',
  '2号样板：第五个格子中的占位文字内容，请查看',
]);

/** The grid's width, followed as the page resizes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function MyGridView({ texts = MY_GRID_TEXTS }: { texts?: readonly string[] }) {
  const [ref, width] = useWidth<HTMLUListElement>();
  const layout = getLayout(MY_GRID_DELEGATE, width);
  // A tile asks for less room when its text is long for the screen; the fixed tile size still rules.
  const askWidth = (text: string) => ([...text].length > window.innerWidth / 2 / 10 ? 200 : 400);
  return (
    <ul
      ref={ref}
      className={styles.grid}
      data-columns={layout.crossAxisCount}
      style={{
        gridTemplateColumns: `repeat(${layout.crossAxisCount}, ${MY_GRID_DELEGATE.width}px)`,
        gridAutoRows: `${MY_GRID_DELEGATE.height}px`,
        columnGap: `${layout.spacing}px`,
        rowGap: `${MY_GRID_DELEGATE.mainAxisSpacing}px`,
      }}
    >
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the texts are fixed
        <li key={i} className={styles.tile}>
          <span className={styles.text} style={{ width: `${askWidth(text)}px` }}>
            {text}
          </span>
        </li>
      ))}
    </ul>
  );
}
