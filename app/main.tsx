import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@/app/presentation/global.css";
import { RootWidget } from "@/app/presentation/root_widget";

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <RootWidget />
    </StrictMode>,
  );
}
