// Everything a signed-in user sees: the data providers in their fixed nesting and the current page,
// framed or alone. Loaded apart from the sign-in screen, which needs none of it.
import { Suspense, type ReactNode } from "react";
import { ActivityLogProvider } from "../activity";
import type { User } from "../auth/user";
import { Layout } from "../layout";
import { NotificationProvider } from "../notifications";
import { ServerDataProvider } from "../query";
import { SettingsProvider } from "../settings";
import { CustomCssInjector, ThemeProvider } from "../theme";
import { DashboardProvider } from "../../dashboards/DashboardProvider";
import { renderPage } from "./pageSwitch";
import { standsWithoutFrame, type PageSetter } from "./pageTables";
import {
  AssetsProvider,
  EmployeeProvider,
  LiveTrackingProvider,
  PayrollProvider,
  RequestProvider,
  SalesProvider,
  ShiftProvider,
} from "./providerSlots";
import { ScreenLoading } from "./Spinner";

/** The data providers of a signed-in user, outermost first; each may read the ones around it. */
export function SignedInProviders({ children }: { children?: ReactNode }) {
  // The page comes in as the innermost child, so it can read every context provided here.
  // CustomCssInjector sits beside the inner providers: it is within reach of the theme and
  // settings, but not of the employee context or anything nested deeper.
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
 * The page key and its setter belong to the caller; this tree keeps no page state of its own.
 */
export interface SignedInTreeProps {
  user: User;
  page: string;
  setPage: PageSetter;
}

/**
 * The same user drives two separate decisions: renderPage picks the screen and standsWithoutFrame
 * picks the frame. Both have to agree on who stands alone, or a forced password change would
 * appear inside the navigation.
 */
export function SignedInTree({ user, page, setPage }: SignedInTreeProps) {
  // The Suspense boundary travels with the content, so inside Layout only the page area shows the
  // spinner while a screen loads, and the frame stays in place.
  const content = <Suspense fallback={<ScreenLoading />}>{renderPage(user, page, setPage)}</Suspense>;
  // When a user moves between framed and unframed, the element type at this position changes and
  // React remounts the page, dropping its local state, while the providers stay mounted.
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
