import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { PointerEvent, ReactElement } from 'react';
import { useStoreOnce } from '../../store/StoreContext';
import { StoreCovers } from '../../store/StoreCovers';
import { CatCard } from '../../ui/CatCard';
import { lastInputWasKeyboard } from '../../ui/inputModality';
import { Phrased } from '../../ui/Phrased';
import { useTap } from '../../ui/usePressing';
import './AlertDialog.css';

export interface DialogAction<T> {
  label: string;
  bold?: boolean;
  result: T;
}

export interface DialogContent<T> {
  title: string;
  /** Line breaks are kept. */
  message: string;
  /** Side by side, left to right. */
  actions: readonly DialogAction<T>[];
}

interface Open {
  content: DialogContent<unknown>;
  settle: (result: unknown) => void;
  /** The dialog no longer covers the game. */
  uncover: () => void;
}

export type ShowDialog = <T>(content: DialogContent<T>) => Promise<T | undefined>;

/** Closes the open dialog without a result; false when none is open. */
export type DismissDialog = () => boolean;

/**
 * A modal alert dialog, the function that opens it and the one that dismisses it. The promise settles with
 * the chosen action's result, or with undefined when the player taps outside the dialog or it is dismissed,
 * which counts as cancel.
 */
export function useAlertDialog(): [ReactElement | null, ShowDialog, DismissDialog] {
  const covers = useStoreOnce(StoreCovers);
  const [open, setOpen] = useState<Open | null>(null);
  // The back gesture asks outside of a render, so the open dialog is kept where it can always be read.
  const openRef = useRef<Open | null>(null);
  const show = useCallback<ShowDialog>(
    <T,>(content: DialogContent<T>) =>
      new Promise<T | undefined>((resolve) => {
        // Told to the covers, which the clock reads: no time counts while a dialog is open.
        const uncover = covers.openDialog();
        const opened: Open = {
          content: content as DialogContent<unknown>,
          settle: (result) => {
            if (openRef.current === opened) openRef.current = null;
            uncover();
            setOpen(null);
            resolve(result as T | undefined);
          },
          uncover,
        };
        openRef.current = opened;
        setOpen(opened);
      }),
    [covers],
  );
  // A screen that goes away with its dialog open leaves nothing over the game.
  useEffect(() => () => openRef.current?.uncover(), []);
  const dismiss = useCallback<DismissDialog>(() => {
    const opened = openRef.current;
    if (!opened) return false;
    opened.settle(undefined);
    return true;
  }, []);
  const element = open ? <AlertDialog content={open.content} settle={open.settle} /> : null;
  return [element, show, dismiss];
}

/**
 * Taps act on the finger's lift, so the click that follows the tap that opened the dialog must not count:
 * the backdrop and the actions answer only to a touch that also went down on them.
 */
function useBackdropTap(onTap: () => void) {
  const downHere = useRef(false);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      downHere.current = event.target === event.currentTarget;
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (downHere.current && event.target === event.currentTarget) onTap();
      downHere.current = false;
    },
    onPointerCancel: () => {
      downHere.current = false;
    },
  };
}

function DialogButton({
  action,
  settle,
}: {
  action: DialogAction<unknown>;
  settle: (result: unknown) => void;
}) {
  const handlers = useTap(() => settle(action.result));
  return (
    <button
      type="button"
      className={`alert-dialog-action${action.bold ? ' alert-dialog-action-bold' : ''}`}
      {...handlers}
    >
      <Phrased text={action.label} />
    </button>
  );
}

function AlertDialog({
  content,
  settle,
}: {
  content: DialogContent<unknown>;
  settle: (result: unknown) => void;
}): ReactElement {
  const id = useId();
  const backdrop = useBackdropTap(() => settle(undefined));
  const box = useRef<HTMLDivElement>(null);
  // Focus moves into the dialog: onto its first button for a keyboard player, who then sees the ring;
  // onto the dialog itself after a tap, so that no button wears a ring the player never went to.
  useEffect(() => {
    const dialog = box.current;
    if (!dialog) return;
    const first = dialog.querySelector<HTMLElement>('.alert-dialog-action');
    (lastInputWasKeyboard() && first ? first : dialog).focus();
  }, []);
  return (
    <div className="alert-dialog-backdrop" {...backdrop}>
      <div
        ref={box}
        className="alert-dialog"
        role="alertdialog"
        tabIndex={-1}
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
      >
        <CatCard className="alert-dialog-card">
          <h2 id={`${id}-title`} className="alert-dialog-title phrased">
            <Phrased text={content.title} />
          </h2>
          <p id={`${id}-message`} className="alert-dialog-message phrased">
            <Phrased text={content.message} />
          </p>
          <div className="alert-dialog-actions">
            {content.actions.map((action, i) => (
              <DialogButton key={i} action={action} settle={settle} />
            ))}
          </div>
        </CatCard>
      </div>
    </div>
  );
}
