export { ActivityLogProvider } from "./ActivityLogProvider";
export { activityLogQuery, activityLogUrl } from "./activityLogRules";
