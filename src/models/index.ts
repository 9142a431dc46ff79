export { AuthRepairer } from './authRepairer';
export { Benefit } from './benefit';
export { Competition } from './competition';
export { CustomUser } from './customUser';
export { formatDate } from './dateFormat';
export { FuelPrice, refreshTimeMs } from './fuelPrice';
export { goodDay, GOOD_DAY_MIN_DAYS, type GoodDay } from './goodDay';
export { Helper } from './helper';
export { OptionItem } from './optionItem';
export { getCenterLatLong, haversineMetres, placePoints, type LatLng } from './geometry';
export { nearestFirst } from './nearestFirst';
export type { Place } from './place';
export {
  dayOf,
  HISTORY_DAYS,
  planHistoryWrite,
  pointTime,
  readHistory,
  seriesKey,
  summariseDay,
  type DaySummary,
  type PricePoint,
  type PriceSeries,
  type StoredHistory,
} from './priceHistory';
export { dayMonth, priceChart, type ChartPoint, type PriceChartData } from './priceChart';
export {
  ALERT_STATION_ID,
  alertNotifications,
  alertsToRaise,
  alertText,
  mergeAlertLogs,
  readAlertLog,
  readPriceAlerts,
  type AlertHit,
  type AlertNotification,
  type AlertLog,
  type AlertPlace,
  type PriceAlert,
} from './priceAlert';
export { Promotion } from './promotion';
export { RegoDetail } from './regoDetail';
export { EXPIRY_WARNING_DAYS, regoExpiry, type RegoExpiry } from './regoExpiry';
export { SearchArguments } from './searchArguments';
export { ServiceCentre } from './serviceCentre';
export { suburbCentre, type SuburbSearch } from './suburbCentre';
