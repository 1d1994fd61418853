import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./gallery.css";
import "@uikit/typography/ui_kit_fonts";
import { setUIKitAssetRoot } from "@uikit/drawable/ui_kit_drawable";
import { Gallery } from "./gallery";

// The gallery page sits two folders below the web root, where the kit's assets are.
setUIKitAssetRoot(new URL("../../", document.baseURI).href);

const container = document.getElementById("gallery");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
