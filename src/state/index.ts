export { AppServiceProvider, useAppService, type ScreenService } from './appServiceContext';
export { useQuery, type QueryState } from './useQuery';
export { useMember, useSession } from './useSession';
export { usePositionReading, type PositionReading } from './usePositionReading';
