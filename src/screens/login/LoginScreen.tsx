import { CircleAlert, CircleUser, Eye, EyeOff, Lock, type LucideIcon } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LoginError } from '../../service/session';
import { openLink } from '../../ui/links';
import { AppButton } from '../../ui/AppButton';
import { AppScaffold } from '../../ui/AppScaffold';
import { useBaseState } from '../../ui/baseState';
import { useNavigation } from '../../ui/navigation';
import { useAppService } from '../../state';
import { TextStyle } from '../../ui/theme';
import styles from './LoginScreen.module.css';
import { ClubPages } from '../../ui/clubPages';
import { ROUTE_HOME } from '../home/routes';

interface FieldErrors {
  username?: string;
  password?: string;
}

/** The emptiness rules; blanks pass and are sent as typed. */
function validate(username: string, password: string): FieldErrors {
  return {
    username: username === '' ? 'Please enter your username' : undefined,
    password: password === '' ? 'Please enter a password' : undefined,
  };
}

interface LoginFieldProps {
  label: string;
  symbol: LucideIcon;
  type: 'text' | 'password';
  autoComplete: string;
  inputRef: RefObject<HTMLInputElement | null>;
  error: string | undefined;
  /** The member changed the field: its message no longer applies. */
  onEdited: () => void;
  /** A control at the field's end. */
  trailing?: ReactNode;
}

// The fields are uncontrolled and read through refs when the member logs in: a controlled field
// would mirror the typed password into the page's markup (its value attribute), where style
// rules could read it.
function LoginField({
  label,
  symbol: Icon,
  type,
  autoComplete,
  inputRef,
  error,
  onEdited,
  trailing,
}: LoginFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={`${styles.field} ${error !== undefined ? styles.invalid : ''}`}>
        <Icon className={styles.symbol} size={24} aria-hidden />
        <input
          ref={inputRef}
          id={id}
          className={styles.input}
          type={type}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          onInput={error !== undefined ? onEdited : undefined}
        />
        {trailing}
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.message}>
          <CircleAlert size={16} aria-hidden />
          {error}
        </p>
      )}
    </>
  );
}

/** Shows or hides the typed password; pressed while it shows. */
function ShowPasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const Icon = shown ? EyeOff : Eye;
  return (
    <button
      type="button"
      className={styles.showPassword}
      aria-label="Show password"
      aria-pressed={shown}
      onClick={onToggle}
    >
      <Icon size={24} aria-hidden />
    </button>
  );
}

/** A member logs in with the user name and password of the club's web account. */
export function LoginScreen({ fromFirstRun = false }: { fromFirstRun?: boolean }) {
  const navigation = useNavigation();
  const base = useBaseState();
  const service = useAppService();
  const usernameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [passwordShown, setPasswordShown] = useState(false);
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  function loginUser(): void {
    const username = usernameRef.current?.value ?? '';
    const password = passwordRef.current?.value ?? '';
    const found = validate(username, password);
    setErrors(found);
    if (found.username !== undefined) return usernameRef.current?.focus();
    if (found.password !== undefined) return passwordRef.current?.focus();

    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    base.showLoading();
    service.loginMember(username, password).then(() => {
      base.hideLoading();
      // Closed while the login ran: the page below is no longer ours to close.
      if (!left.current) {
        if (fromFirstRun) void navigation.goToRouteAndRemove(ROUTE_HOME);
        else navigation.goBack();
      }
      base.showSnackbar('You are now logged in.');
    }, failed);
  }

  function failed(error: unknown): void {
    base.hideLoading();
    const failure =
      error instanceof LoginError ? error : new LoginError('refused', { cause: error });
    // Closing the alert puts the member back in the password field to try again.
    base.showAlert(failure.message, 'Error', { returnFocus: () => passwordRef.current });
  }

  return (
    <AppScaffold left="close" showRight={false}>
      <div className={styles.column}>
        <h1 className={`${TextStyle.displayMedium} ${styles.title}`}>Login</h1>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // The keyboard's Enter or Go logs in like the button, and obeys the same rules.
            event.preventDefault();
            if (!base.isLoading) loginUser();
          }}
        >
          <LoginField
            label="Username:"
            symbol={CircleUser}
            type="text"
            autoComplete="username"
            inputRef={usernameRef}
            error={errors.username}
            onEdited={() => setErrors((shown) => ({ ...shown, username: undefined }))}
          />
          <div className={styles.gap20} />
          <LoginField
            label="Password:"
            symbol={Lock}
            type={passwordShown ? 'text' : 'password'}
            autoComplete="current-password"
            inputRef={passwordRef}
            error={errors.password}
            onEdited={() => setErrors((shown) => ({ ...shown, password: undefined }))}
            trailing={
              <ShowPasswordToggle
                shown={passwordShown}
                onToggle={() => setPasswordShown((shown) => !shown)}
              />
            }
          />
          <div className={styles.loginButton}>
            <AppButton text="LOGIN" fullWidth loading={base.isLoading} onPressed={loginUser} />
          </div>
          {/* Lets the keyboard's Enter or Go submit the form, which two fields alone do not. */}
          <button type="submit" className={styles.keyboardSubmit} tabIndex={-1} aria-hidden />
          <button
            type="button"
            className={styles.forgot}
            onClick={() => openLink(ClubPages.password)}
          >
            Forgot your password?
          </button>
        </form>
      </div>
    </AppScaffold>
  );
}
