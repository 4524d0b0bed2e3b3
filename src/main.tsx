import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./index.css";

function App() {
  return (
    <main className="flex min-h-screen items-center justify-center bg-gray-50">
      <img src="/logo.png" alt="App Logo" className="h-16 w-16" />
    </main>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
