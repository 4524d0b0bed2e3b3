import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Footer } from "./Footer";
import { Header } from "./Header";
import { MobileMenu } from "./MobileMenu";
import { Sidebar } from "./Sidebar";
import type { PageSetter } from "./types";
import { SCROLL_ROOT_ATTRIBUTE } from "../windowing/scrollRoot";

export interface LayoutProps {
  children: ReactNode;
  currentPage: string;
  setPage: PageSetter;
}

const MAIN_ID = "main-content";

/** Where a reader of the page starts: its first heading, else the content area itself. */
function focusPageStart(main: HTMLElement) {
  const heading = main.querySelector<HTMLElement>("h1, h2");
  const target = heading ?? main;
  if (heading && !heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
  return heading !== null;
}

/**
 * Keeps focus at the page's start while the page draws (or redraws) its heading after loading, until
 * the user acts or moves focus elsewhere. Returns the stop.
 */
function followPageStart(main: HTMLElement, content: HTMLElement): () => void {
  focusPageStart(main);
  const observer = new MutationObserver(() => {
    const now = document.activeElement;
    if (!now || now === document.body || now === main) focusPageStart(main);
    else if (!now.matches("h1, h2")) observer.disconnect();
  });
  observer.observe(content, { childList: true, subtree: true });
  // Once the user acts, focus is theirs.
  const stop = () => {
    observer.disconnect();
    document.removeEventListener("pointerdown", stop);
    document.removeEventListener("keydown", stop);
  };
  document.addEventListener("pointerdown", stop, { once: true });
  document.addEventListener("keydown", stop, { once: true });
  return stop;
}

/**
 * On a new page (and right after sign-in) focus goes to the page's heading, so keyboard and screen
 * reader users start at the content; focus already in the content or a dialog stays.
 */
function useFocusOnPageStart(ref: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const content = ref.current;
    const main = content?.closest("main");
    if (!content || !main) return;
    const active = document.activeElement;
    const idle = !active || active === document.body || active === main;
    if (!idle && (content.contains(active) || active.closest("[role='dialog']"))) return;
    return followPageStart(main, content);
  }, [ref]);
}

function FadeIn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusOnPageStart(ref);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== "function") return;
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 300,
      easing: "ease-out",
    });
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} className="min-w-0">
      {children}
    </div>
  );
}

/** The frame around every page of a signed-in user. */
export function Layout({ children, currentPage, setPage }: LayoutProps) {
  const [mobileMenuOpen, setMobileMenuOpen] = useState(false);

  return (
    <div className="flex h-dvh overflow-hidden bg-gray-50">
      <a
        href={`#${MAIN_ID}`}
        onClick={(event) => {
          event.preventDefault();
          // The page may still be loading: its heading is followed as on a page change.
          const main = document.getElementById(MAIN_ID);
          const content = main?.firstElementChild;
          if (main && content instanceof HTMLElement) followPageStart(main, content);
          else if (main) focusPageStart(main);
        }}
        className="sr-only rounded-lg bg-blue-700 px-4 py-2 font-medium text-white focus:not-sr-only focus:fixed focus:top-2 focus:left-2 focus:z-[60]"
      >
        Langsung ke konten
      </a>
      <Sidebar currentPage={currentPage} setPage={setPage} />
      <MobileMenu
        isOpen={mobileMenuOpen}
        setIsOpen={setMobileMenuOpen}
        currentPage={currentPage}
        setPage={setPage}
      />
      <div className="flex min-w-0 flex-1 flex-col">
        <Header setPage={setPage} onMenuClick={() => setMobileMenuOpen(true)} />
        <main
          {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }}
          id={MAIN_ID}
          tabIndex={-1}
          className="min-h-0 flex-1 overflow-x-hidden overflow-y-auto p-3 outline-none sm:p-6"
        >
          {/* A fresh instance per page key: each screen opens in its initial state. */}
          <FadeIn key={currentPage}>{children}</FadeIn>
        </main>
        <Footer />
      </div>
    </div>
  );
}
