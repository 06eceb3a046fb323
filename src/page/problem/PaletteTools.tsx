/*
 * Draws the memo switch and the two history buttons from three yes-or-no values picked out of the
 * session. It keeps no state: a tap calls the action handed in, and the buttons change only once
 * the session does.
 */
import type { CSSProperties, ReactElement } from 'react';
import { canRedo, canUndo } from '../../game/session';
import { ButtonNavigate } from '../../ui/ButtonNavigate';
import { ImageButton } from '../../ui/ImageButton';
import { MEMO_SWITCH, REDO_BUTTON, UNDO_BUTTON } from '../../ui/openingPictures';
import { useSessionValue } from './BoardCells';
import type { SessionSource } from './BoardCells';

/**
 * ProblemBoard builds these together with the square, answer and erase actions, so sounds and
 * store calls stay out of this component.
 */
export interface ToolActions {
  undo(): void;
  redo(): void;
  memo(): void;
}

/** Undo or redo: drawn faint while there is no step to take, yet still tappable (a tap then does nothing). */
function HistoryTool(props: {
  box: CSSProperties;
  /**
   * Changes the class name only; onTap is passed on either way, so the action must cope with
   * having no step to take.
   */
  active: boolean;
  pictures: readonly [string, string];
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div
      className={`problem-palette-tool${props.active ? '' : ' problem-palette-tool-idle'}`}
      style={props.box}
    >
      <ButtonNavigate
        seType={0}
        imageName={props.pictures[0]}
        imagePressedName={props.pictures[1]}
        onTap={props.onTap}
        label={props.label}
      />
    </div>
  );
}

/** The row under the palette's entries: the memo switch, then undo and redo beside the eraser above them. */
export function PaletteTools(props: {
  source: SessionSource;
  slot: number;
  actions: ToolActions;
}): ReactElement {
  const { source, slot, actions } = props;
  const memoMode = useSessionValue(source, (session) => session.memoMode);
  const undoable = useSessionValue(source, canUndo);
  const redoable = useSessionValue(source, canRedo);
  // The padding is a twentieth of the slot, as for the eraser above: a slot of 40 gives 2 on each
  // side.
  const box = { width: slot, height: slot, padding: slot * 0.05 };
  return (
    <div className="problem-palette-tools" role="toolbar" aria-label="道具" style={{ height: slot }}>
      <div className="problem-palette-tool" style={box}>
        <ImageButton
          image={MEMO_SWITCH[memoMode ? 1 : 0]}
          imagePressed={MEMO_SWITCH[1]}
          alsoPreload={[MEMO_SWITCH[memoMode ? 0 : 1]]}
          label="メモ"
          toggled={memoMode}
          onTap={actions.memo}
        />
      </div>
      <HistoryTool box={box} active={undoable} pictures={UNDO_BUTTON} label="元に戻す" onTap={actions.undo} />
      <HistoryTool box={box} active={redoable} pictures={REDO_BUTTON} label="やり直し" onTap={actions.redo} />
    </div>
  );
}
