import type { ReactElement } from 'react';
import { canRedo, canUndo } from '../../game/session';
import { ButtonNavigate } from '../../ui/ButtonNavigate';
import { ImageButton } from '../../ui/ImageButton';
import { MEMO_SWITCH, REDO_BUTTON, UNDO_BUTTON } from '../../ui/openingPictures';
import { useSessionValue } from './useSession';

export interface ToolActions {
  undo(): void;
  redo(): void;
  memo(): void;
}

/** The row under the palette's entries: the memo switch, then undo and redo beside the eraser above them. */
export function PaletteTools({ slot, actions }: { slot: number; actions: ToolActions }): ReactElement {
  const memoMode = useSessionValue((session) => session.memoMode);
  const undoable = useSessionValue(canUndo);
  const redoable = useSessionValue(canRedo);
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
      <div className={`problem-palette-tool${undoable ? '' : ' problem-palette-tool-idle'}`} style={box}>
        <ButtonNavigate
          seType={0}
          imageName={UNDO_BUTTON[0]}
          imagePressedName={UNDO_BUTTON[1]}
          onTap={actions.undo}
          label="元に戻す"
        />
      </div>
      <div className={`problem-palette-tool${redoable ? '' : ' problem-palette-tool-idle'}`} style={box}>
        <ButtonNavigate
          seType={0}
          imageName={REDO_BUTTON[0]}
          imagePressedName={REDO_BUTTON[1]}
          onTap={actions.redo}
          label="やり直し"
        />
      </div>
    </div>
  );
}
