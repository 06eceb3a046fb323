/*
 * Builds a category button whose picture is fixed by the category while its numbers come live from
 * StoreCount. The button itself reads nothing from the store; MenuCounts and NewMark each select
 * their own numbers by the category's index. No label is passed to ImageButton, so the accessible
 * name is the text of the layers in order, for example the category name, then "3/10", then " 新着"
 * and "2".
 */
import type { ReactElement } from 'react';
import { CATEGORY_BUTTONS, CATEGORY_NAMES, categoryIndex } from '../common/categories';
import { Constants } from '../layout/Constants';
import { SeManager } from '../sound/SeManager';
import { useStoreSelector } from '../store/StoreContext';
import { StoreCount } from '../store/StoreCount';
import { ImageButton } from './ImageButton';
import { newMarkWidth } from './newMark';
import './ButtonMenu.css';

export interface ButtonMenuProps {
  categoryId: number;
  onTap: (categoryId: number) => void;
  /** Defaults to the category's display name; the counts and the new mark follow it in the name. */
  label?: string;
}

/** A category button of the top screen with its cleared/total counts and its new-problem mark. */
export function ButtonMenu({ categoryId, onTap, label }: ButtonMenuProps): ReactElement {
  // Names, pictures and the three count arrays are all looked up by this index, not by the
  // category id, so they must share one order.
  const index = categoryIndex(categoryId);
  const [image, imagePressed] = CATEGORY_BUTTONS[index]!;
  const width = Constants.buttonMenuWidth;
  const height = Constants.buttonMenuHeight;
  return (
    <ImageButton
      className="button-menu"
      style={{ width, height }}
      image={image}
      imagePressed={imagePressed}
      onTap={() => {
        SeManager.playMove(categoryId);
        onTap(categoryId);
      }}
    >
      <span className="visually-hidden">{`${label ?? CATEGORY_NAMES[index]!} `}</span>
      <MenuCounts index={index} fontSize={height * 0.18} />
      <NewMark index={index} width={width} fontSize={height * 0.18} />
    </ImageButton>
  );
}

function MenuCounts({ index, fontSize }: { index: number; fontSize: number }): ReactElement {
  // While the counts are absent both numbers fall back to 0 and the button reads "0/0".
  const cleared = useStoreSelector(StoreCount, (store) => store.clearCount?.[index] ?? 0);
  const total = useStoreSelector(StoreCount, (store) => store.problemCount?.[index] ?? 0);
  return (
    <span className="button-menu-counts" style={{ fontSize }}>
      {`${cleared}/${total}`}
    </span>
  );
}

function NewMark({ index, width, fontSize }: { index: number; width: number; fontSize: number }) {
  const count = useStoreSelector(StoreCount, (store) => store.newCount?.[index] ?? 0);
  // Zero and not yet loaded look the same here: no mark and no hidden text.
  if (count === 0) return null;
  return (
    <>
      <span className="visually-hidden"> 新着</span>
      <span
        className="button-menu-new"
        style={{
          height: width * 0.25,
          width: newMarkWidth(width, count),
          borderRadius: width * 0.3,
          fontSize,
        }}
      >
        {count}
      </span>
    </>
  );
}
