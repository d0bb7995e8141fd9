// The advice editor: the text, an optional jump link and up to nine pictures. It closes itself
// only after a save has stored all of it; back leaves without a result.
import type { CSSProperties } from 'react';
import { ThemeCss } from '@/core/theme';
import { du } from '@/core/theme/designUnits';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ImageUtil } from '@/platform/images';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { buildOutLineTextField } from '@/ui/form/customTextfield';
import { ImagePickerItem } from '@/ui/images/ImagePickerItem';
import styles from './doctorAdvice.module.css';
import { DoctorAdviceDetailViewModel, MAX_ADVICE_IMAGES } from './doctorAdviceDetailViewModel';

export interface DoctorAdviceDetailPageProps {
  /**
   * Chooses the title and goes to tapSave with the id. It does not fill the form: that depends on
   * content alone.
   */
  isEdit: boolean;
  /** −1 when the route gave none; absent when it was not a number. */
  id: number | undefined;
  /**
   * The whole advice record as JSON text, not the text to be edited; the new-advice case passes
   * none.
   */
  content: string;
  remindType: string;
}

const COUNTER_STYLE: CSSProperties = { color: ThemeCss.grey, fontSize: du(24) };
const HINT_STYLE: CSSProperties = { color: ThemeCss.hintTextColor, fontSize: du(28) };
const CONTENT_LIMIT = 300;
const LINK_LIMIT = 200;

/**
 * The model owns the text, the link and the pictures. The fields report each change through
 * setContent and setJumpLink, so tapSave needs only the flag and the id from here. Picture keys
 * join index and path, so one picture picked twice gives two different keys.
 */
export function DoctorAdviceDetailPage({ isEdit, id, content, remindType }: DoctorAdviceDetailPageProps) {
  const model = useProviderModel(
    () => {
      const m = new DoctorAdviceDetailViewModel();
      // Done while the model is being made, so the first render already has the stored text and
      // link. "null" is what JSON.stringify gives for a null record, and it counts as no record.
      if (content !== '' && content !== 'null') m.setDetailModelWithValue(content);
      return m;
    },
    {
      onModelReady: (m) => {
        // The kind is not part of the form, so it has to be put on the model here, before the
        // doctor can tap save.
        m.remindType = remindType;
      },
    },
  );
  const advice = model.detailModel;
  const images = model.images;

  // Runs from tap to stored pictures: close the keyboard, work out how many still fit, let the
  // doctor choose, then hand the choice to the model.
  const selectImages = async () => {
    // The keyboard goes down before the chooser opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // With seven of nine pictures present, two may still be chosen. The count is taken before the
    // chooser opens, from the list of the current render.
    const room = MAX_ADVICE_IMAGES - images.length;
    // The add tile is not drawn once the grid is full; this check keeps a zero or negative limit
    // from reaching the chooser as well.
    if (room <= 0) return;
    model.addImages(await ImageUtil.selectImage(room));
  };

  return (
    <main className={styles.editor} data-page="doctor-advice-detail">
      <MyAppBar
        title={isEdit ? '编辑医嘱模板' : '新建医嘱模板'}
        rightWidget={
          <button type="button" className={styles.save} onClick={() => void model.tapSave(isEdit, id)}>
            保存
          </button>
        }
      />
      <section className={styles.editorBody}>
        {buildOutLineTextField(
          advice.content,
          (text) => model.setContent(text),
          COUNTER_STYLE,
          HINT_STYLE,
          '请输入模板内容...',
          CONTENT_LIMIT,
          { fillColor: ThemeCss.F7F8FA },
        )}
        <div className={styles.linkLabel}>跳转链接</div>
        <div className={styles.linkBox}>
          {buildOutLineTextField(
            advice.jumpLink,
            (text) => model.setJumpLink(text),
            COUNTER_STYLE,
            HINT_STYLE,
            '请输入跳转链接...',
            LINK_LIMIT,
            { fillColor: 'transparent' },
          )}
        </div>
        <div className={styles.grid} data-testid="advice-image-grid">
          {images.map((path, i) => (
            <ImagePickerItem
              // biome-ignore lint/suspicious/noArrayIndexKey: one picture may be picked twice
              key={`${i}-${path}`}
              path={path}
              hasImage
              onDelete={() => model.removeImage(i)}
            />
          ))}
          {images.length < MAX_ADVICE_IMAGES ? (
            <ImagePickerItem hasImage={false} onTap={() => void selectImages()} />
          ) : null}
        </div>
      </section>
    </main>
  );
}
