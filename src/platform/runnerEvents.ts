// What the app and its background runner on the phones say to each other. The label is also the
// runner's name in capacitor.config.json and iOS's permitted background task identifiers.

export const RUNNER_LABEL = 'example.muvo.app.priceAlerts';
/** The system's periodic wake of the runner. */
export const RUNNER_CHECK_EVENT = 'checkPriceAlerts';
/** The app gives the runner the alerts, the favourite stations and its log. */
export const RUNNER_HAND_OVER_EVENT = 'handOver';
/** The app asks what a tapped notification of the runner carried. */
export const RUNNER_TAPPED_EVENT = 'notificationTapped';
/** The action type of the runner's notifications: without one a tap reaches no listener. */
export const RUNNER_NOTIFICATION_ACTION = 'priceAlert';
