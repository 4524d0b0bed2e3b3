// The application module. Importing the client configures it (defaults, CSRF cache, request, success and
// error steps); importing location security registers its plug-in, whose web side loads on first use.
import "./core/security";
import { installCleanDebugText } from "./core/http/apiClient";
import { mountApp } from "./core/startup";
import { App } from "./App";
import "./index.css";

installCleanDebugText();
// Exported for the tests, which close the app when they end.
export const root = mountApp("root", <App />);
