export { AppServiceProvider, useAppService, type ScreenService } from './appServiceContext';
export { useRecordsChanged, useServiceQuery, type QueryState } from './useServiceQuery';
export { usePlaces, useSavePlace, type FoundPlaces } from './finderQueries';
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
export { usePositionReading, type PositionReading } from './usePositionReading';
