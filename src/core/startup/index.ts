export { ErrorBoundary } from "./ErrorBoundary";
export { mountApp } from "./mountApp";
