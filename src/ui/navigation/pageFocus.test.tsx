/*
 * Checks where the keyboard focus and the document title go as pages open and close. An opener
 * page leads to three others: a plain one with a back button, one that names its own title, and
 * one whose heading arrives later. Both the title and a new page's focus are set after a paint, so
 * the tests mostly wait for them instead of reading them at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { stubRoutes, TestHost } from '../testing';
import { useNavigation } from '.';
import { ROUTE_BENEFITS } from '../../screens/benefits/routes';
import { ROUTE_HOME } from '../../screens/home/routes';
import { ROUTE_MENU } from '../../screens/menu/routes';

function Opener() {
  const navigation = useNavigation();
  return (
    <section>
      <h1>Start</h1>
      <button type="button" onClick={() => void navigation.goToRoute(ROUTE_MENU)}>
        Open detail
      </button>
      <button type="button" onClick={() => void navigation.goToRoute(ROUTE_HOME)}>
        Open named
      </button>
      <button type="button" onClick={() => void navigation.goToRoute(ROUTE_BENEFITS)}>
        Open late
      </button>
    </section>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <section>
      <h1>Detail</h1>
      <button type="button" onClick={() => navigation.goBack()}>
        Back
      </button>
    </section>
  );
}

/** A page whose heading comes with its data. */
function Late({ release }: { release: Promise<void> }) {
  // Without a heading at first, the page gives the focus nothing to land on; the `h1` added later
  // is the change in the page that moves it.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void release.then(() => setReady(true));
  }, [release]);
  return ready ? <h1>Loaded</h1> : <p>Loading</p>;
}

/**
 * Filled in by `renderApp`, with a new promise for each render, so call it only after that.
 */
let releaseLate: () => void = () => undefined;

function renderApp() {
  const release = new Promise<void>((resolve) => (releaseLate = resolve));
  render(
    <TestHost
      routes={stubRoutes({
        [ROUTE_MENU]: () => <Detail />,
        // The named title and the heading differ on purpose, so the test can tell which one the
        // document title came from.
        [ROUTE_HOME]: () => (
          <div data-page-title="Home">
            <h1>Hi there,</h1>
          </div>
        ),
        [ROUTE_BENEFITS]: () => <Late release={release} />,
      })}
    >
      <Opener />
    </TestHost>,
  );
}

beforeEach(() => {
  installFakePlatform();
  // The document outlives a single test; a title left by the one before could satisfy a wait too
  // early.
  document.title = '';
});

describe('focus and title after navigation', () => {
  it('moves the focus to a new page’s heading and back to its opener on back', async () => {
    renderApp();
    // The first page leaves the focus alone but names the document.
    await waitFor(() => expect(document.title).toBe('Start – MUVO'));
    expect(document.activeElement).toBe(document.body);

    await userEvent.click(screen.getByRole('button', { name: 'Open detail' }));
    // The title and the focus change once the page is painted.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Detail' })),
    );
    // Needs no wait: the title is set just before the focus in the same step.
    expect(document.title).toBe('Detail – MUVO');

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Read at once, because focus returns to the remembered control without waiting for the paint;
    // the title does wait, hence the `waitFor` below.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open detail' }));
    await waitFor(() => expect(document.title).toBe('Start – MUVO'));
  });

  it('takes the title a page names for itself over its heading', async () => {
    renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'Open named' }));
    // The title a page names affects the title alone; the focus still goes to the `h1`.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Hi there,' })),
    );
    expect(document.title).toBe('Home – MUVO');
  });

  it('waits for the heading of a page that draws it with its data', async () => {
    renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'Open late' }));
    // The app's name alone shows that the page has been painted and looked at while it had no
    // heading, so the release below tests the later change and not the first look.
    await waitFor(() => expect(document.title).toBe('MUVO'));
    await act(async () => releaseLate());
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Loaded' })),
    );
    expect(document.title).toBe('Loaded – MUVO');
  });
});
