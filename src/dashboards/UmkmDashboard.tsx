// The small-business start page: the month's figures, the statement's trend and the shortcuts.
import { useAuth } from "../core/auth";
import { useTranslation } from "../core/i18n";
import type { PageSetter } from "../core/layout";
import { loadedEmpty, LoadsFailed, useQuery } from "../core/query";
import {
  BanknotesIcon,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  ChartTrendIcon,
  CubeIcon,
  CurrencyIcon,
  MetricCard,
  ScrollRegion,
} from "../core/ui";
import { formatCurrency, toNumber } from "../core/utils";
import { fetchMonthFigures, fetchTrend } from "./umkmApi";

/**
 * In milliseconds. Both queries use it, and the refresh test advances its clock by it.
 */
export const umkmRefreshMs = 30000;

/**
 * Runs two separate queries for the signed-in user's tenant and draws each part from its own
 * query, so the month's cards can show figures while the statement is loading or has failed, and
 * the other way round. `LoadsFailed` gets both queries and reports failures in one place.
 */
export function UmkmDashboard({ setPage }: { setPage?: PageSetter }) {
  const { user } = useAuth();
  const { t, language } = useTranslation();
  // Turns a missing user and a missing tenant into the same null, so one comparison below covers
  // both.
  const tenantId = user?.tenant_id ?? null;
  // Without a tenant neither query sends anything, and the page stays in its loading state.
  const enabled = tenantId !== null;
  // The tenant is part of the key, so one tenant's cached figures are never shown to another. The
  // last part, "month" or "trend", keeps the two answers apart; with equal keys they would share
  // one cache entry. The interval repeats the request only while the page is mounted.
  const monthQuery = useQuery({
    queryKey: ["umkm-dashboard", tenantId, "month"],
    queryFn: fetchMonthFigures,
    enabled,
    refetchInterval: umkmRefreshMs,
  });
  // Kept apart from the figures so that a failure here leaves them untouched.
  const trendQuery = useQuery({
    queryKey: ["umkm-dashboard", tenantId, "trend"],
    queryFn: fetchTrend,
    enabled,
    refetchInterval: umkmRefreshMs,
  });
  // Undefined until the first answer, which the cards receive as null rather than 0. A refresh
  // that fails later keeps the earlier data, so the figures stay on screen.
  const figures = monthQuery.data;
  // The empty array stands both for "nothing loaded" and for "loaded without months". The table
  // therefore asks `loadedEmpty` before it says there is no data; the length alone would show that
  // text after a failed load.
  const trend = trendQuery.data ?? [];
  // The time of the latest answer, whether success or failure, from either query. If the figures
  // came at 1000 and the statement failed at 31000, the result is 31000. It is 0 until something
  // has been answered, and the page then leaves the time blank instead of formatting the epoch.
  const answeredAt = Math.max(
    monthQuery.dataUpdatedAt,
    monthQuery.errorUpdatedAt,
    trendQuery.dataUpdatedAt,
    trendQuery.errorUpdatedAt,
  );
  // Does nothing when no `setPage` was passed, so the shortcuts can be clicked without a check at
  // each place.
  const go = (page: string) => setPage?.(page);
  // Any language other than "en" gets Indonesian dates and times.
  const locale = language === "en" ? "en-US" : "id-ID";

  // Read from the browser's clock at each render, not from the loaded figures, so the timed
  // refreshes can carry the name into a new month on a page left open.
  const monthName = new Date().toLocaleDateString(locale, { month: "long", year: "numeric" });
  // The statement's fields are taken as unknown and go through `toNumber` first, since amounts may
  // arrive as text.
  const money = (value: unknown) => formatCurrency(toNumber(value), language);

  // The empty-month card needs a loaded answer with revenue and expenses both 0; profit is left
  // out, so 0, 0 and a profit of 5000 still count as empty. Row keys add the index because a
  // period may be missing or repeated. The "no data" cell spans 6 columns and must follow the
  // number of headings. The buttons in the two bottom cards have no handler: their clicks bubble
  // to the card's `onClick`, and adding one would navigate twice. The refresh button reloads the
  // whole page, not just the two queries.
  return (
    <div className="space-y-6" data-screen="UmkmDashboard">
      <Card>
        <CardContent className="flex flex-wrap items-start justify-between gap-4">
          <div>
            <h2 className="text-2xl font-bold text-gray-900">
              {t("umkmDashboard.hello")}, {user?.name}! 👋
            </h2>
            <p className="mt-1 text-sm text-gray-600">
              {t("umkmDashboard.businessSummary")} ({monthName}).
            </p>
            <p className="mt-1 text-xs text-gray-500">
              {t("umkmDashboard.lastUpdated")}:{" "}
              {answeredAt > 0 ? new Date(answeredAt).toLocaleTimeString(locale) : ""}
            </p>
          </div>
          <div className="flex items-center gap-2 text-sm">
            <span className="text-gray-500">{t("umkmDashboard.subscriptionPlan")}</span>
            <span className="rounded-full bg-green-100 px-3 py-1 font-semibold text-green-800">UMKM</span>
            <button
              type="button"
              title="Refresh Data"
              aria-label="Refresh Data"
              onClick={() => window.location.reload()}
              className="rounded-lg border border-gray-300 px-2 py-1 hover:bg-gray-50"
            >
              🔄
            </button>
          </div>
        </CardContent>
      </Card>

      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        <MetricCard
          title={t("umkmDashboard.revenueThisMonth")}
          value={figures?.revenue ?? null}
          isCurrency
          lang={language}
          color="text-green-600"
          icon={<CurrencyIcon className="h-6 w-6 text-green-600" />}
        />
        <MetricCard
          title={t("umkmDashboard.netProfitThisMonth")}
          value={figures?.profit ?? null}
          isCurrency
          lang={language}
          color="text-blue-600"
          icon={<ChartTrendIcon className="h-6 w-6 text-blue-600" />}
        />
        <MetricCard
          title={t("umkmDashboard.operationalExpenses")}
          value={figures?.expenses ?? null}
          isCurrency
          lang={language}
          color="text-red-600"
          icon={<BanknotesIcon className="h-6 w-6 text-red-600" />}
        />
      </div>

      <LoadsFailed queries={[monthQuery, trendQuery]} />

      {loadedEmpty(monthQuery, (f) => f.revenue === 0 && f.expenses === 0) && (
        <Card>
          <CardContent className="text-center">
            <ChartTrendIcon className="mx-auto h-10 w-10 text-gray-400" />
            <h3 className="mt-2 font-semibold text-gray-900">{t("umkmDashboard.noTransactionsTitle")}</h3>
            <p className="mt-1 text-sm text-gray-600">{t("umkmDashboard.noTransactionsDesc")}</p>
            <div className="mt-4 flex justify-center gap-3">
              <button
                type="button"
                onClick={() => go("pos")}
                className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
              >
                {t("umkmDashboard.startPOS")}
              </button>
              <button
                type="button"
                onClick={() => go("finance")}
                className="rounded-lg border border-gray-300 px-4 py-2 text-sm text-gray-700 hover:bg-gray-50"
              >
                {t("umkmDashboard.recordExpense")}
              </button>
            </div>
          </CardContent>
        </Card>
      )}

      <Card>
        <CardHeader>
          <CardTitle>{t("umkmDashboard.financialTrend")}</CardTitle>
        </CardHeader>
        <ScrollRegion label={t("umkmDashboard.financialTrend")} className="p-6 overflow-x-auto p-0">
          {trendQuery.isPending ? (
            trendQuery.isError ? null : (
              <p className="p-6 text-sm text-gray-500">{t("umkmDashboard.loading")}</p>
            )
          ) : (
            <table className="w-full text-left text-sm" aria-label={t("umkmDashboard.financialTrend")}>
              <thead className="bg-gray-50 text-xs text-gray-500 uppercase">
                <tr>
                  <th className="px-4 py-2">{t("umkmDashboard.period")}</th>
                  <th className="px-4 py-2">{t("umkmDashboard.revenue")}</th>
                  <th className="px-4 py-2">{t("umkmDashboard.cogs")}</th>
                  <th className="px-4 py-2">{t("umkmDashboard.grossProfit")}</th>
                  <th className="px-4 py-2">{t("umkmDashboard.opExpenses")}</th>
                  <th className="px-4 py-2">{t("umkmDashboard.netProfit")}</th>
                </tr>
              </thead>
              <tbody>
                {trend.length === 0
                  ? loadedEmpty(trendQuery) && (
                      <tr>
                        <td colSpan={6} className="px-4 py-4 text-center text-gray-500">
                          {t("umkmDashboard.noData")}
                        </td>
                      </tr>
                    )
                  : trend.map((m, index) => (
                      <tr key={`${m.period ?? ""}-${index}`} className="border-t border-gray-100">
                        <td className="px-4 py-2 font-medium text-gray-900">{m.period}</td>
                        <td className="px-4 py-2">{money(m.revenue)}</td>
                        <td className="px-4 py-2">{money(m.cogs)}</td>
                        <td className="px-4 py-2">{money(m.gross_profit)}</td>
                        <td className="px-4 py-2">{money(m.expenses)}</td>
                        <td className="px-4 py-2">{money(m.net_profit)}</td>
                      </tr>
                    ))}
              </tbody>
            </table>
          )}
        </ScrollRegion>
      </Card>

      <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
        <Card className="cursor-pointer transition-shadow hover:shadow-md" onClick={() => go("products")}>
          <CardContent>
            <CubeIcon className="h-8 w-8 text-blue-600" />
            <h3 className="mt-2 font-semibold text-gray-900">{t("umkmDashboard.manageProducts")}</h3>
            <p className="mt-1 text-sm text-gray-600">{t("umkmDashboard.manageProductsDesc")}</p>
            <button
              type="button"
              className="mt-3 rounded-lg bg-blue-600 px-3 py-1.5 text-sm font-medium text-white"
            >
              {t("umkmDashboard.openProducts")}
            </button>
          </CardContent>
        </Card>
        <Card className="cursor-pointer transition-shadow hover:shadow-md" onClick={() => go("finance")}>
          <CardContent>
            <BanknotesIcon className="h-8 w-8 text-green-600" />
            <h3 className="mt-2 font-semibold text-gray-900">{t("umkmDashboard.recordExpenses")}</h3>
            <p className="mt-1 text-sm text-gray-600">{t("umkmDashboard.recordExpensesDesc")}</p>
            <button
              type="button"
              className="mt-3 rounded-lg bg-green-700 px-3 py-1.5 text-sm font-medium text-white"
            >
              {t("umkmDashboard.openFinance")}
            </button>
          </CardContent>
        </Card>
      </div>
    </div>
  );
}
