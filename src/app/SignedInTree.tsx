// Everything a signed-in user sees: the data providers in their fixed nesting and the current page,
// framed or alone. Loaded apart from the sign-in screen, which needs none of it.
import { Suspense, type ReactNode } from "react";
import { ActivityLogProvider } from "../core/activity";
import { Layout } from "../core/layout";
import { NotificationProvider } from "../core/notifications";
import { ServerDataProvider } from "../core/query";
import { SettingsProvider } from "../core/settings";
import { CustomCssInjector, ThemeProvider } from "../core/theme";
import { DashboardProvider } from "../dashboards/DashboardProvider";
import { renderPage } from "./pageSwitch";
import { standsWithoutFrame } from "../core/shell/pageTables";
import {
  AssetsProvider,
  EmployeeProvider,
  LiveTrackingProvider,
  PayrollProvider,
  RequestProvider,
  SalesProvider,
  ShiftProvider,
} from "./providerSlots";
import type { SignedInTreeProps } from "../core/shell/AppShell";
import { ScreenLoading } from "../core/shell/Spinner";

/** The data providers of a signed-in user, outermost first; each may read the ones around it. */
export function SignedInProviders({ children }: { children?: ReactNode }) {
  // `children` go innermost, so a page can read every context here, while a provider moved outward
  // loses those it has passed. `CustomCssInjector` wraps nothing: it is a sibling ahead of the
  // employee data, placed inside the settings and theme contexts.
  return (
    <ServerDataProvider>
      <ActivityLogProvider>
        <SettingsProvider>
          <ThemeProvider>
            <CustomCssInjector />
            <EmployeeProvider>
              <NotificationProvider>
                <ShiftProvider>
                  <RequestProvider>
                    <LiveTrackingProvider>
                      <AssetsProvider>
                        <PayrollProvider>
                          <SalesProvider>
                            <DashboardProvider>{children}</DashboardProvider>
                          </SalesProvider>
                        </PayrollProvider>
                      </AssetsProvider>
                    </LiveTrackingProvider>
                  </RequestProvider>
                </ShiftProvider>
              </NotificationProvider>
            </EmployeeProvider>
          </ThemeProvider>
        </SettingsProvider>
      </ActivityLogProvider>
    </ServerDataProvider>
  );
}

/**
 * The providers stand outside the choice of frame, so their state survives a page change. That
 * choice depends on the user alone, so moving between pages does not add or remove the frame; when
 * the user record changes it, the page is mounted afresh inside or outside `Layout`.
 */
export function SignedInTree({ user, page, setPage }: SignedInTreeProps) {
  // The boundary sits around the page and within the frame: while a lazily loaded page is on its
  // way, the loading screen fills only the content area. Without it the page would suspend up to a
  // boundary further out and take the sidebar off the screen as well.
  const content = <Suspense fallback={<ScreenLoading />}>{renderPage(user, page, setPage)}</Suspense>;
  return (
    <SignedInProviders>
      {standsWithoutFrame(user) ? (
        content
      ) : (
        <Layout currentPage={page} setPage={setPage}>
          {content}
        </Layout>
      )}
    </SignedInProviders>
  );
}
