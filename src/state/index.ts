export { useQuery, type QueryState } from './useQuery';
export { useMember, useSession } from './useSession';
export { usePositionReading, type PositionReading } from './usePositionReading';
