import { useEffect, useEffectEvent, useState } from "react";

/**
 * Loads once for every new `key` (a request's query, say). Only the latest key's outcome reaches
 * `onAnswer` or `onFailure`: an older request that answers late is dropped. True while the latest key
 * has no outcome yet.
 */
export function useLatestAnswer<T>(
  key: string,
  load: () => Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure: (failure: unknown) => void = () => {},
): boolean {
  const [settledKey, setSettledKey] = useState<string | null>(null);
  const run = useEffectEvent(load);
  const answer = useEffectEvent(onAnswer);
  const failure = useEffectEvent(onFailure);

  useEffect(() => {
    let latest = true;
    run()
      .then(
        (value) => {
          if (latest) answer(value);
        },
        (error: unknown) => {
          if (latest) failure(error);
        },
      )
      .finally(() => {
        if (latest) setSettledKey(key);
      });
    return () => {
      latest = false;
    };
  }, [key]);

  return settledKey !== key;
}
