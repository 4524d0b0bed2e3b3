import { useEffect, useRef, useState } from "react";

const durationMs = 1500;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const whole = (n: number) => (Number.isFinite(n) ? Math.round(n) : 0);

// Browsers may report a crossing of the threshold as a hair under it.
const isHalfVisible = (entry: IntersectionObserverEntry) =>
  entry.isIntersecting && entry.intersectionRatio >= 0.49;

type Phase = "waiting" | "counting" | "done";

/**
 * A number that counts up from 0 once, the first time half of it comes into view. Afterwards it shows
 * the current value as it changes.
 */
export function AnimatedCounter({ value }: { value: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const target = useRef(value);
  // Without a visibility observer the count-up could never start: show the figure itself.
  const [phase, setPhase] = useState<Phase>(() =>
    typeof IntersectionObserver === "undefined" ? "done" : "waiting",
  );
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    target.current = value;
  }, [value]);

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    let request = 0;
    let started = false;
    const step = (start: number) => (now: number) => {
      const progress = Math.min(1, (now - start) / durationMs);
      setFrame(whole(easeOutCubic(progress) * target.current));
      if (progress < 1) request = requestAnimationFrame(step(start));
      else setPhase("done");
    };
    const observer = new IntersectionObserver(
      (entries) => {
        if (started || !entries.some(isHalfVisible)) return;
        started = true;
        observer.disconnect();
        setPhase("counting");
        request = requestAnimationFrame((now) => step(now)(now));
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(request);
    };
  }, []);

  return <span ref={ref}>{phase === "done" ? whole(value) : phase === "counting" ? frame : 0}</span>;
}
