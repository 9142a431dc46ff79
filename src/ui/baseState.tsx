/*
 * Keeps the open alerts and the current snack bar in one host component and hands the functions
 * that open them to everything below through a context. A call to `showAlert` or `showSnackbar`
 * only adds to the host's state; the host then renders the dialogs after its children, and each
 * one removes itself through the callback it was given. `useBaseState` joins these shared
 * functions with a loading flag that belongs to the calling component alone. The hooks need a
 * `BaseStateHost` above them and throw without one.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { LocationAlertHost } from '../service/location';
import styles from './baseState.module.css';
import { showLocationAlert } from './locationAlert';
import { ModalDialog } from './ModalDialog';

export interface AlertOptions {
  /** Label of a second button that only closes the alert. */
  negText?: string;
  /** Runs when "Ok" is tapped, before the alert closes. */
  posAction?: () => void;
  /** Where the focus goes when the alert closes; by default where it was when it opened. */
  returnFocus?: () => HTMLElement | null;
}

/** The root's alerts and snack bars; the service shows its location-services alert here. */
export interface Dialogs extends LocationAlertHost {
  showAlert(message: string, title: string, options?: AlertOptions): void;
  showSnackbar(text: string): void;
}

export interface BaseState extends Dialogs {
  isLoading: boolean;
  showLoading(): void;
  hideLoading(): void;
}

const SNACKBAR_MS = 4000;

const DialogsContext = createContext<Dialogs | null>(null);

interface Alert extends AlertOptions {
  id: number;
  message: string;
  title: string;
}

function AlertDialog({ alert, onClose }: { alert: Alert; onClose: () => void }) {
  const titleId = useId();
  return (
    <ModalDialog onDismiss={onClose} ariaLabelledBy={titleId} returnFocus={alert.returnFocus}>
      <div className={styles.alert}>
        <h2 id={titleId} className={styles.title}>
          {alert.title}
        </h2>
        <p className={styles.message}>{alert.message}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // The order matters: `posAction` sees the alert still open, and if it throws,
              // `onClose` is not reached and the alert stays.
              alert.posAction?.();
              onClose();
            }}
          >
            Ok
          </button>
          {alert.negText !== undefined && (
            <button type="button" className={styles.textButton} onClick={onClose}>
              {alert.negText}
            </button>
          )}
        </div>
      </div>
    </ModalDialog>
  );
}

function Snackbar({ text, onDone }: { text: string; onDone: () => void }) {
  // `onDone` has to keep its identity between renders, since a new function would clear the timer
  // and start the four seconds again.
  useEffect(() => {
    const timer = setTimeout(onDone, SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div role="status" className={styles.snackbar}>
      {text}
    </div>
  );
}

/** Hosts the alerts and the snack bar of everything below it (the app root has one). */
export function BaseStateHost({ children }: { children: ReactNode }) {
  // Alerts can be open together, in the order they were asked for; closing one filters it out by
  // id and leaves the others.
  const [alerts, setAlerts] = useState<readonly Alert[]>([]);
  const [snackbar, setSnackbar] = useState<{ id: number; text: string } | null>(null);
  // One counter serves alerts and snack bars. A ref keeps it across renders without causing one.
  const nextId = useRef(0);

  // Built once, so opening or closing an alert does not change the context value and re-render
  // everything that reads it. The state setters take updater functions for the same reason:
  // nothing here captures an old list.
  const dialogs = useMemo<Dialogs>(() => {
    const showAlert: Dialogs['showAlert'] = (message, title, options = {}) => {
      // The options are spread first, so they cannot replace the id, message or title.
      const alert: Alert = { ...options, id: nextId.current++, message, title };
      setAlerts((shown) => [...shown, alert]);
    };
    return {
      showAlert,
      // A new text replaces the one showing. Its fresh id becomes a new key, so even the same text
      // shown twice mounts again and gets its full time.
      showSnackbar: (text) => setSnackbar({ id: nextId.current++, text }),
      showLocationAlert: (action) => showLocationAlert(showAlert, action),
    };
  }, []);
  const hideSnackbar = useCallback(() => setSnackbar(null), []);

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {alerts.map((alert) => (
        <AlertDialog
          key={alert.id}
          alert={alert}
          onClose={() => setAlerts((shown) => shown.filter((other) => other.id !== alert.id))}
        />
      ))}
      {snackbar !== null && (
        <Snackbar key={snackbar.id} text={snackbar.text} onDone={hideSnackbar} />
      )}
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('No BaseStateHost above this component');
  return dialogs;
}

/** A screen's loading flag with the root's alerts and snack bar. */
export function useBaseState(): BaseState {
  const dialogs = useDialogs();
  const [isLoading, setLoading] = useState(false);
  const showLoading = useCallback(() => setLoading(true), []);
  const hideLoading = useCallback(() => setLoading(false), []);
  // The object changes only when the flag or the dialogs do, so it can stand in a dependency list.
  return useMemo(
    () => ({ ...dialogs, isLoading, showLoading, hideLoading }),
    [dialogs, isLoading, showLoading, hideLoading],
  );
}
