import { useCallback, useId, useState } from 'react';
import type { ReactElement } from 'react';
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
}

export type ShowDialog = <T>(content: DialogContent<T>) => Promise<T | undefined>;

/**
 * A modal alert dialog and the function that opens it. The promise settles with the chosen action's result,
 * or with undefined when the player taps outside the dialog, which counts as cancel.
 */
export function useAlertDialog(): [ReactElement | null, ShowDialog] {
  const [open, setOpen] = useState<Open | null>(null);
  const show = useCallback<ShowDialog>(
    <T,>(content: DialogContent<T>) =>
      new Promise<T | undefined>((resolve) => {
        setOpen({
          content: content as DialogContent<unknown>,
          settle: (result) => {
            setOpen(null);
            resolve(result as T | undefined);
          },
        });
      }),
    [],
  );
  const element = open ? <AlertDialog content={open.content} settle={open.settle} /> : null;
  return [element, show];
}

function AlertDialog({
  content,
  settle,
}: {
  content: DialogContent<unknown>;
  settle: (result: unknown) => void;
}): ReactElement {
  const id = useId();
  return (
    <div
      className="alert-dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) settle(undefined);
      }}
    >
      <div
        className="alert-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
      >
        <h2 id={`${id}-title`} className="alert-dialog-title">
          {content.title}
        </h2>
        <p id={`${id}-message`} className="alert-dialog-message">
          {content.message}
        </p>
        <div className="alert-dialog-actions">
          {content.actions.map((action, i) => (
            <button
              key={i}
              type="button"
              className={`alert-dialog-action${action.bold ? ' alert-dialog-action-bold' : ''}`}
              autoFocus={i === 0}
              onClick={() => settle(action.result)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
