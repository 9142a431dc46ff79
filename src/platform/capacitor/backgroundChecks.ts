// Background checks on the phones: the system wakes the background runner (configured in
// capacitor.config.json, always on: without alerts its run asks nothing), which cannot read the
// app's database; the app hands it what it checks with.

import { BackgroundRunner } from '@capacitor/background-runner';
import { extraOf } from '../notificationExtra';
import {
  RUNNER_HAND_OVER_EVENT,
  RUNNER_LABEL,
  RUNNER_NOTIFICATION_ACTION,
  RUNNER_TAPPED_EVENT,
} from '../runnerEvents';
import type {
  BackgroundCheckMode,
  BackgroundChecksPlatform,
  BackgroundHandOver,
  NotificationExtra,
  Unsubscribe,
} from '../index';
import { unsubscribeFrom } from './pluginListener';

export class RunnerBackgroundChecks implements BackgroundChecksPlatform {
  async mode(): Promise<BackgroundCheckMode> {
    return 'phone';
  }

  /** The runner is scheduled by the system from the app's start; a run without alerts is empty. */
  async setActive(): Promise<void> {}

  async handOver(state: () => Promise<BackgroundHandOver>): Promise<unknown> {
    return BackgroundRunner.dispatchEvent<unknown>({
      label: RUNNER_LABEL,
      event: RUNNER_HAND_OVER_EVENT,
      details: await state(),
    });
  }

  /**
   * A tap on one of the runner's notifications hands back only its id: the runner tells what
   * it carried. The plugin keeps a tap until the first listener takes it.
   */
  onTapped(listener: (extra: NotificationExtra) => void): Unsubscribe {
    return unsubscribeFrom(
      BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (event) => {
        if (event.actionTypeId !== RUNNER_NOTIFICATION_ACTION) return;
        BackgroundRunner.dispatchEvent<unknown>({
          label: RUNNER_LABEL,
          event: RUNNER_TAPPED_EVENT,
          details: { notificationId: event.notificationId },
        }).then(
          (extra) => listener(extraOf(extra)),
          (error: unknown) => console.warn(`A price alert's tap was not read: ${String(error)}`),
        );
      }),
    );
  }
}
