import { useEffect, useRef, useState } from "react";

const durationMs = 1500;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const whole = (n: number) => (Number.isFinite(n) ? Math.round(n) : 0);

// Browsers may report a crossing of the threshold as a hair under it.
const isHalfVisible = (entry: IntersectionObserverEntry) =>
  entry.isIntersecting && entry.intersectionRatio >= 0.49;

const watchable = () => typeof IntersectionObserver !== "undefined";

/**
 * A number that counts up from 0 the first time half of it comes into view. A value that changes
 * afterwards counts on from the number shown at that moment, so figures that arrive late still land.
 */
export function AnimatedCounter({ value }: { value: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const target = useRef(value);
  const shownRef = useRef(0);
  const request = useRef(0);
  // Without a visibility observer the count-up could never start: show the figure itself.
  const [seen, setSeen] = useState(() => !watchable());
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const element = ref.current;
    if (!element || !watchable()) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some(isHalfVisible)) return;
        observer.disconnect();
        setSeen(true);
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    target.current = value;
    if (!seen || !watchable()) return;
    cancelAnimationFrame(request.current);
    const from = shownRef.current;
    const to = value;
    const step = (start: number) => (now: number) => {
      const progress = Math.min(1, (now - start) / durationMs);
      const next = whole(from + (to - from) * easeOutCubic(progress));
      shownRef.current = next;
      setShown(next);
      if (progress < 1) request.current = requestAnimationFrame(step(start));
    };
    request.current = requestAnimationFrame((now) => step(now)(now));
    return () => cancelAnimationFrame(request.current);
  }, [seen, value]);

  return <span ref={ref}>{watchable() ? shown : whole(value)}</span>;
}
