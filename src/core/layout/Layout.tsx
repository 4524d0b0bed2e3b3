import { useEffect, useRef, useState, type ReactNode } from "react";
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

function FadeIn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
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
          className="min-h-0 flex-1 overflow-x-hidden overflow-y-auto p-3 sm:p-6"
        >
          {/* A fresh instance per page key: each screen opens in its initial state. */}
          <FadeIn key={currentPage}>{children}</FadeIn>
        </main>
        <Footer />
      </div>
    </div>
  );
}
