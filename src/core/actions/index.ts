export { useAction, type Action } from "./useAction";
export { WriteAction, fingerprint, outcomeUnknown, type Perform, type WriteCall } from "./writeAction";
