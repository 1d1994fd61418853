import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { aliases } from "./aliases.ts";

export default defineConfig({
  base: "./",
  plugins: [react()],
  resolve: { alias: aliases },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { outDir: "dist", sourcemap: false, target: "es2022" },
  server: { host: "127.0.0.1" },
});
