export { ServerDataProvider, createServerDataClient } from "./ServerDataProvider";
export { LoadFailed, LOAD_FAILED_TEXT, RETRY_TEXT, type LoadFailedProps } from "./LoadFailed";
export { LoadsFailed, NO_FIGURE, figureOf, loadedEmpty } from "./loadState";
export {
  keepPreviousData,
  useQuery,
  useQueries,
  useQueryClient,
  useMutation,
  type UseQueryResult,
} from "@tanstack/react-query";
