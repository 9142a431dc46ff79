/*
 * Feeds one record type through its synchronisation states and checks what the status shows after
 * each. The states come from the stubbed service's stream, while `hasData` changes by rendering
 * again, so both inputs of the component are exercised in a single mounted instance.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import type { BaseDataState } from '../service/baseData';
import { AppServiceProvider } from '../state';
import { stubService } from '../state/testing';
import { BaseDataStatus } from './BaseDataStatus';

it('shows a first load with its progress, a failure with Retry, and nothing once done', async () => {
  const service = stubService();
  // The map's key has to equal the `objectName` given to the component for the state to reach it.
  const show = (state: BaseDataState) =>
    act(() => service.baseDataStates.next(new Map([['ServiceCentre', state]])));
  const { rerender } = render(
    <AppServiceProvider service={service}>
      <BaseDataStatus objectName="ServiceCentre" what="stations" hasData={false} />
    </AppServiceProvider>,
  );
  expect(screen.queryByRole('status')).toBeNull();

  show({ kind: 'loading', loaded: 2_000, total: 5_000 });
  expect(screen.getByRole('status').textContent).toBe('Loading stations… 2,000 of 5,000');
  expect(screen.getByRole('progressbar', { name: 'Loading stations' })).toHaveProperty(
    'value',
    2_000,
  );

  // With stored stations on screen a later synchronisation runs unseen.
  rerender(
    <AppServiceProvider service={service}>
      <BaseDataStatus objectName="ServiceCentre" what="stations" hasData />
    </AppServiceProvider>,
  );
  expect(screen.queryByRole('status')).toBeNull();

  show({ kind: 'failed', why: 'storageFull' });
  // `textContent` joins the sentence and the button's label without a space. The failure shows
  // although `hasData` is still true, unlike the progress.
  expect(screen.getByRole('alert').textContent).toBe('Stations could not be updated' + 'Retry');
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(service.retryBaseData).toHaveBeenCalledOnce();

  show({ kind: 'done' });
  expect(screen.queryByRole('alert')).toBeNull();
});
