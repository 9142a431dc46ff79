// Everything the finder's screens need, in one chunk loaded when the first of them opens.
export { FuelDetailScreen } from './detail/FuelDetailScreen';
export { RepairerDetailScreen } from './detail/RepairerDetailScreen';
export { FuelDiscountScreen } from './FuelDiscountScreen';
export { FuelScreen } from './FuelScreen';
export { finderInputs } from './finderOptions';
export { FinderScreen } from './FinderScreen';
export { PriceAlertsScreen } from './PriceAlertsScreen';
