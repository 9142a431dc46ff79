export { useQuery, type QueryState } from './useQuery';
export { useMember, useSession } from './useSession';
