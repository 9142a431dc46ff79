import { CircleUser, Lock, type LucideIcon } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { readInt } from '../../json';
import type { Session } from '../../plexo';
import { AppService } from '../../service/appService';
import { openLink } from '../../ui/links';
import { AppButton } from '../../ui/AppButton';
import { AppScaffold } from '../../ui/AppScaffold';
import { useBaseState } from '../../ui/baseState';
import { RouteNames, useNavigation } from '../../ui/navigation';
import { AppTheme, TextStyle } from '../../ui/theme';
import styles from './LoginScreen.module.css';
import { ClubPages } from '../../ui/clubPages';

const LOGIN_FAILED = 'Login error. Invalid user or password';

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

/**
 * The member's membership expiry from a fresh login. A session without a user map or without
 * an integer "expiry-date" is not a member's login.
 */
function memberExpiry(session: Session): number {
  const expiry = session.user === null ? null : readInt(session.user, 'expiry-date');
  if (expiry === null) throw new TypeError('The session has no member with an expiry date');
  return expiry;
}

interface LoginFieldProps {
  label: string;
  symbol: LucideIcon;
  type: 'text' | 'password';
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
  error: string | undefined;
}

function LoginField({
  label,
  symbol: Icon,
  type,
  autoComplete,
  value,
  onChange,
  error,
}: LoginFieldProps) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.field}>
        <Icon size={24} color="rgba(0, 0, 0, 0.87)" aria-hidden />
        <input
          id={id}
          className={styles.input}
          type={type}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          value={value}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {error !== undefined && (
        <p id={`${id}-error`} className={styles.message}>
          {error}
        </p>
      )}
    </>
  );
}

/** A member logs in with the user name and password of the club's web account. */
export function LoginScreen({ fromFirstRun = false }: { fromFirstRun?: boolean }) {
  const navigation = useNavigation();
  const base = useBaseState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  function loginUser(): void {
    const found = validate(username, password);
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined) return;

    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    base.showLoading();
    AppService.instance
      .loginUser(username, password)
      .then(memberExpiry)
      .then((expiry) => {
        AppService.instance
          .setNotificationMemberExpiry(expiry)
          .catch((error: unknown) => console.warn(`Membership reminder not set: ${String(error)}`));
        base.hideLoading();
        // Closed while the login ran: the page below is no longer ours to close.
        if (!left.current) {
          if (fromFirstRun) void navigation.goToRouteAndRemove(RouteNames.ROUTE_HOME);
          else navigation.goBack();
        }
        base.showSnackbar('You are now logged in.');
      }, failed);
  }

  function failed(error: unknown): void {
    base.hideLoading();
    base.showAlert(typeof error === 'string' ? error : LOGIN_FAILED, 'Error');
  }

  return (
    <AppScaffold leftIcon="assets/icons/close.png" showLeft showRight={false}>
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
            value={username}
            onChange={setUsername}
            error={errors.username}
          />
          <div className={styles.gap20} />
          <LoginField
            label="Password:"
            symbol={Lock}
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
          />
          <div className={styles.loginButton}>
            <AppButton
              text="LOGIN"
              color={AppTheme.accent}
              fullWidth
              textColor="#FFFFFF"
              fontSize={14}
              rounded
              radius={12}
              loading={base.isLoading}
              onPressed={loginUser}
            />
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
