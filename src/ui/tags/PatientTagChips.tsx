import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import type { TagListItemModel } from '@/domain/tags/tagListItemModel';
import { DashedBox } from '@/ui/decorations/DashedBox';
import { DashedDecoration } from '@/ui/decorations/dashedDecoration';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './PatientTagChips.module.css';

const DELETE_CP = 59596;
const ADD_CP = 59587;

const ADD_BOX = new DashedDecoration({
  color: 0xffffffff,
  borderRadius: 4,
  strokeWidth: 1,
  gap: 5,
  dashColor: ThemeCss.grey,
});

export interface PatientTagChipsProps {
  /** Tags, and entries without a dataCode that draw the add box. */
  tags: readonly TagListItemModel[];
  onDelete: (tag: TagListItemModel) => void;
  onTap: (tag: TagListItemModel) => void;
  onAdd: () => void;
  /** CSS colour of the chips. */
  fillColor: string;
  /** The add box's accessible name; a page with two tag sections names each by its section. */
  addLabel?: string;
}

function NormalTagItem({
  tag,
  onTap,
  onDelete,
  fillColor,
}: {
  tag: TagListItemModel;
  onTap: (tag: TagListItemModel) => void;
  onDelete: (tag: TagListItemModel) => void;
  fillColor: string;
}) {
  const name = tag.tagName ?? '';
  return (
    <span className={styles.chipBox} data-testid="tag-chip">
      <button
        type="button"
        className={styles.chip}
        style={{ background: fillColor }}
        onClick={() => onTap(tag)}
      >
        {name}
      </button>
      {tag.isActive ? (
        <button
          type="button"
          className={styles.delete}
          aria-label={`删除${name}`}
          onClick={() => onDelete(tag)}
        >
          <MyIcon cp={DELETE_CP} size={32} color={ThemeCss.grey} />
        </button>
      ) : null}
    </span>
  );
}

/** Removable tag chips with the dashed add box, wrapping in rows. */
export function PatientTagChips({
  tags,
  onDelete,
  onTap,
  onAdd,
  fillColor,
  addLabel = '添加标签',
}: PatientTagChipsProps) {
  return (
    <div className={styles.wrap}>
      {tags.map((tag, i) =>
        tag.dataCode === undefined || tag.dataCode === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: add boxes have nothing else to tell them apart
          <span key={`add-${i}`} className={styles.addOuter}>
            <DashedBox decoration={ADD_BOX} className={styles.addBox}>
              <button
                type="button"
                className={styles.addButton}
                aria-label={addLabel}
                onClick={() => onAdd()}
              >
                <MyIcon cp={ADD_CP} size={26} color={ThemeCss.grey} />
              </button>
            </DashedBox>
          </span>
        ) : (
          <NormalTagItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a tag may come twice; its place keeps keys apart
            key={`${tag.dataCode}-${i}`}
            tag={tag}
            onTap={onTap}
            onDelete={onDelete}
            fillColor={fillColor}
          />
        ),
      )}
    </div>
  );
}

/** The builder form the screening page calls. */
export function buildPatientTags(
  tags: readonly TagListItemModel[],
  onDelete: (tag: TagListItemModel) => void,
  onTap: (tag: TagListItemModel) => void,
  onAdd: () => void,
  fillColor: string,
  { addLabel }: { addLabel?: string } = {},
): ReactNode {
  return (
    <PatientTagChips
      tags={tags}
      onDelete={onDelete}
      onTap={onTap}
      onAdd={onAdd}
      fillColor={fillColor}
      addLabel={addLabel}
    />
  );
}
