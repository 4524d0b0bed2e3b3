export { useAction, type Action } from "./useAction";
export { WriteAction, fingerprint, outcomeUnknown, type Perform, type WriteCall } from "./writeAction";
export {
  BatchRunner,
  batchReport,
  batchSucceeded,
  type BatchFailure,
  type BatchOutcome,
  type BatchStep,
} from "./batch";
export { useBatch, type Batch } from "./useBatch";
