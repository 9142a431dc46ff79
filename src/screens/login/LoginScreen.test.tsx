/*
 * Drives the login screen through its labels and buttons, while the stub service's login call
 * decides the outcome. The screen is opened from a page below it, so a case can tell where a
 * login, a failure or an early close leaves the navigation. A case that needs a certain outcome
 * sets it on the mock before it submits. The fakes and the mock are renewed before each test, so
 * call counts start at zero.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { CustomUser } from '../../models';
import { LoginError } from '../../service/session';
import { stubService, type StubService } from '../../state/testing';
import { useNavigation } from '../../ui/navigation';
import { stubRoutes, TestHost } from '../../ui/testing';
import { ClubPages } from '../../ui/clubPages';
import { LoginScreen } from './LoginScreen';
import { ROUTE_LOGIN } from './routes';

let fake: FakePlatform;
let service: StubService;
let login: StubService['loginMember'];

const member = () => CustomUser.fromJson({ 'first-name': 'Ann' });

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
  // Taken again from each new stub; otherwise the cases would set answers on the previous test's
  // mock.
  login = service.loginMember;
});

afterEach(() => vi.restoreAllMocks());

/** The page below the login screen, which opens it as the first-run screen or the frame does. */
function Below({ fromFirstRun }: { fromFirstRun: boolean }) {
  const navigation = useNavigation();
  // The first way goes through the route and passes true; the second pushes the screen itself,
  // without fromFirstRun.
  const open = () =>
    fromFirstRun ? navigation.goToRoute(ROUTE_LOGIN, true) : navigation.goTo(<LoginScreen />);
  return (
    <button type="button" onClick={() => void open()}>
      Open login
    </button>
  );
}

/**
 * Returns once the login heading is there, so callers can query the fields at once. The route
 * hands its argument over untyped, hence the comparison with true.
 */
async function openLogin(fromFirstRun = false): Promise<void> {
  render(
    <TestHost
      route="/menu"
      routes={stubRoutes({
        '/login': (fromFirstRun) => <LoginScreen fromFirstRun={fromFirstRun === true} />,
        '/home': () => <h1>Home page</h1>,
      })}
      service={service}
    >
      <Below fromFirstRun={fromFirstRun} />
    </TestHost>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Open login' }));
  await screen.findByRole('heading', { name: 'Login' });
}

async function submit(username: string, password: string): Promise<void> {
  // An empty string leaves the field untouched. Typing adds to what a field already holds, so a
  // second submit in the same case passes only what is new.
  if (username !== '') await userEvent.type(screen.getByLabelText('Username:'), username);
  if (password !== '') await userEvent.type(screen.getByLabelText('Password:'), password);
  await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
}

function fieldValue(label: string): string {
  return (screen.getByLabelText(label) as HTMLInputElement).value;
}

describe('LoginScreen', () => {
  it('asks for both fields when they are empty and sends nothing', async () => {
    await openLogin();
    await submit('', '');
    // Each message is tied to its field, and the first field in error takes the focus.
    const username = screen.getByLabelText('Username:');
    expect(username.getAttribute('aria-invalid')).toBe('true');
    // Looking the field up by its description proves that the message is linked to it, not merely
    // visible somewhere.
    expect(screen.getByRole('textbox', { description: 'Please enter your username' })).toBe(
      username,
    );
    expect(screen.getByLabelText('Password:').getAttribute('aria-invalid')).toBe('true');
    // A password input has no textbox role, so its link to the message is checked through the ids
    // instead.
    expect(screen.getByText('Please enter a password').id).toBe(
      screen.getByLabelText('Password:').getAttribute('aria-describedby'),
    );
    expect(document.activeElement).toBe(username);
    expect(login).not.toHaveBeenCalled();

    // Only the username is filled in now, so the password becomes the first field in error and
    // should receive the focus.
    await submit('ann', '');
    expect(screen.queryByText('Please enter your username')).toBeNull();
    expect(screen.getByText('Please enter a password')).toBeTruthy();
    expect(screen.getByLabelText('Username:').getAttribute('aria-invalid')).toBe('false');
    expect(document.activeElement).toBe(screen.getByLabelText('Password:'));
    expect(login).not.toHaveBeenCalled();
  });

  it("takes back a field's message as soon as that field is changed, and only its own", async () => {
    await openLogin();
    await submit('', '');
    await userEvent.type(screen.getByLabelText('Username:'), 'a');
    expect(screen.queryByText('Please enter your username')).toBeNull();
    expect(screen.getByLabelText('Username:').getAttribute('aria-invalid')).toBe('false');
    // Changing one field must not clear the other's message, as the password is still empty.
    expect(screen.getByText('Please enter a password')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Password:'), 'b');
    expect(screen.queryByText('Please enter a password')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  it('keeps the typed password out of the markup and shows it only on request', async () => {
    login.mockResolvedValue(member());
    await openLogin();
    const password = screen.getByLabelText('Password:') as HTMLInputElement;
    expect(password.autocomplete).toBe('current-password');
    expect((screen.getByLabelText('Username:') as HTMLInputElement).autocomplete).toBe('username');
    await userEvent.type(password, 's3cret');
    // The typed text belongs in the value property; a value attribute would make it part of the
    // markup that innerHTML returns.
    expect(password.hasAttribute('value')).toBe(false);
    expect(document.body.innerHTML).not.toContain('s3cret');

    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(password.type).toBe('password');
    await userEvent.click(toggle);
    expect(password.type).toBe('text');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(toggle);
    expect(password.type).toBe('password');

    await userEvent.type(screen.getByLabelText('Username:'), 'ann');
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    // The full text arrives after the field's type was switched twice, so showing and hiding does
    // not disturb what was typed.
    expect(login).toHaveBeenCalledWith('ann', 's3cret');
  });

  it("logs in with the keyboard's Enter too, under the same rules", async () => {
    await openLogin(false);
    // Enter is pressed with both fields empty, which must run the same checks as the button.
    await userEvent.type(screen.getByLabelText('Username:'), '{Enter}');
    expect(await screen.findByText('Please enter your username')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('Username:'), 'ann');
    await userEvent.type(screen.getByLabelText('Password:'), 'secret{Enter}');
    expect(login).toHaveBeenCalledWith('ann', 'secret');
  });

  it('sends blanks as typed, spins while the login runs and ignores a second press', async () => {
    // Receives the promise's resolve function, so the case decides when the login ends. The
    // executor runs at once, so the real function is in place before the screen calls login; the
    // empty one only gives the variable a first value.
    let answer: (user: CustomUser) => void = () => undefined;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLogin();
    // Nothing is trimmed: a password of two blanks counts as filled in and is sent as it is.
    await submit(' ann ', '  ');
    expect(login).toHaveBeenCalledWith(' ann ', '  ');

    const button = screen.getByRole('button', { name: 'LOGIN' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The login is still pending here, so the press must not start a second one.
    await userEvent.click(button);
    expect(login).toHaveBeenCalledTimes(1);

    answer(member());
    expect(await screen.findByText('You are now logged in.')).toBeTruthy();
  });

  // The same successful login ends in two places: opened over a page it uncovers that page, opened
  // from the first-run screen it goes on to home.
  it.each([
    { from: 'the profile button', fromFirstRun: false, lands: 'Open login' },
    { from: 'the first-run screen', fromFirstRun: true, lands: 'Home page' },
  ])('after a login opened from $from, lands on "$lands"', async ({ fromFirstRun, lands }) => {
    login.mockResolvedValue(member());
    await openLogin(fromFirstRun);
    await submit('ann', 'secret');

    expect(await screen.findByText('You are now logged in.')).toBeTruthy();
    expect(screen.getByText(lands)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Login' })).toBeNull();
    // From the first-run screen nothing is left below home.
    expect(screen.queryByText('Open login') === null).toBe(fromFirstRun);
  });

  it('leaves the navigation alone when it was closed while the login ran', async () => {
    let answer: (user: CustomUser) => void = () => undefined;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Opened as from the first-run screen, because there a finished login would normally go on to
    // home, and that is the step that must not happen after closing.
    await openLogin(true);
    await submit('ann', 'secret');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Login' })).toBeNull();

    // The answer comes after the screen has closed: the member is still told, but the page below
    // stays in view.
    answer(member());
    expect(await screen.findByText('You are now logged in.')).toBeTruthy();
    expect(screen.getByText('Open login')).toBeTruthy();
    expect(screen.queryByText('Home page')).toBeNull();
  });

  // The reason in a LoginError picks the message. An error of another kind gets the same wording
  // as refused credentials, so only an unreachable backend is told apart.
  it.each([
    ['refused credentials', new LoginError('refused'), 'Login error. Invalid user or password'],
    [
      'a backend out of reach',
      new LoginError('unreachable'),
      'Could not reach MUVO. Check your connection and try again.',
    ],
    ['an unexpected failure', new Error('bug'), 'Login error. Invalid user or password'],
  ])(
    'shows the error alert for %s and stays open with its fields',
    async (_case, failure, message) => {
      login.mockRejectedValue(failure);
      await openLogin();
      await submit('ann', 'wrong');

      const alert = await screen.findByRole('dialog', { name: 'Error' });
      expect(alert.textContent).toContain(message);
      expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
      expect(fieldValue('Username:')).toBe('ann');
      expect(fieldValue('Password:')).toBe('wrong');
      // The attribute must be gone, not merely false: the button is no longer busy, and the member
      // can try again.
      expect(screen.getByRole('button', { name: 'LOGIN' }).getAttribute('aria-busy')).toBeNull();
      expect(screen.queryByText('You are now logged in.')).toBeNull();
      // Closing the alert gives the focus back to the password field.
      await userEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(screen.getByLabelText('Password:'));
    },
  );

  it('opens the password page outside the app and keeps the fields', async () => {
    await openLogin();
    await userEvent.type(screen.getByLabelText('Username:'), 'ann');
    await userEvent.click(screen.getByRole('button', { name: 'Forgot your password?' }));
    // Waits because the launcher may be reached only after the click has returned.
    await waitFor(() => expect(fake.launcher.opened).toEqual([ClubPages.password]));
    // Fixes the path but leaves the host to the configuration; nothing may follow the path.
    expect(ClubPages.password).toMatch(/^https?:\/\/[^/]+\/user\/password$/);
    expect(fieldValue('Username:')).toBe('ann');
  });
});
