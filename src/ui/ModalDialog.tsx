import { useEffect, useRef, type ReactNode } from 'react';
import { useOverlay } from './navigation/overlays';
import styles from './ModalDialog.module.css';

interface ModalDialogProps {
  /** A tap outside, Escape or a back press: the owner unmounts the dialog. */
  onDismiss: () => void;
  className?: string;
  ariaLabelledBy?: string;
  ariaLabel?: string;
  /** Where the focus goes when the dialog closes; by default where it was when it opened. */
  returnFocus?: () => HTMLElement | null;
  children: ReactNode;
}

/** A modal native dialog, open for as long as it is mounted. */
export function ModalDialog({
  onDismiss,
  className,
  ariaLabelledBy,
  ariaLabel,
  returnFocus,
  children,
}: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const returnFocusRef = useRef(returnFocus);
  useOverlay(true, onDismiss);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog === null || dialog.open) return;
    // The dialog leaves the page without close(), so focus goes back where it came from by hand.
    const opener = document.activeElement;
    const returnTo = returnFocusRef.current;
    // Older WebViews have no modal dialogs; the open attribute still shows it.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    return () => {
      const target = returnTo?.() ?? opener;
      if (target instanceof HTMLElement && target.isConnected) target.focus();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      className={className ? `${styles.dialog} ${className}` : styles.dialog}
      aria-labelledby={ariaLabelledBy}
      aria-label={ariaLabel}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        // The dialog itself is hit only on its backdrop: its content fills the box.
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      {children}
    </dialog>
  );
}
