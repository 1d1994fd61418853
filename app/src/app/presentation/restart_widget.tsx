import { useState, type ReactNode } from "react";

let nextKey = 0;

/** Builds its child under one key made when it is first mounted; nothing replaces that key. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key] = useState(() => `app-${nextKey++}`);
  return (
    <div key={key} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
