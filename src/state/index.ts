export {
  AppServiceProvider,
  useAppService,
  useStartedService,
  type ScreenService,
} from './appServiceContext';
export { type QueryState } from './useServiceQuery';
export {
  useGoodDay,
  useNotificationPermission,
  usePlaces,
  usePriceAlertChecks,
  usePriceAlerts,
  usePriceChart,
  useSavePlace,
} from './finderQueries';
export {
  useBenefitCategories,
  useBenefits,
  useCompetitions,
  useFeaturedBenefits,
  usePromotion,
} from './contentQueries';
export { useHasReminder, useReminderChange, useRegoReminders, useRegoSearch } from './regoQueries';
export { usePreference } from './usePreference';
export { useMember, useSession } from './useSession';
export { readPosition, usePositionReading, type PositionReading } from './usePositionReading';
export { useBaseDataState } from './useBaseDataState';
