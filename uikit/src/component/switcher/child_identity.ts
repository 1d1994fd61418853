import { isValidElement, type ReactNode } from "react";

/** Tells a child apart from the previous one by its type and key, as the switchers do. */
export function childIdentity(child: ReactNode): string {
  if (!isValidElement(child))
    return `value:${typeof child === "string" || typeof child === "number" ? child : typeof child}`;
  const type = child.type as string | { name?: string; displayName?: string };
  const typeName = typeof type === "string" ? type : (type.displayName ?? type.name ?? "anonymous");
  return `${typeName}:${child.key ?? ""}`;
}
