export { ServerDataProvider, createServerDataClient } from "./ServerDataProvider";
export { LoadFailed, LOAD_FAILED_TEXT, RETRY_TEXT, type LoadFailedProps } from "./LoadFailed";
export {
  keepPreviousData,
  useQuery,
  useQueryClient,
  useMutation,
  type UseQueryResult,
} from "@tanstack/react-query";
