// The least a React app does before its first screen: one root rendering one button.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<button type="button">Sign in</button>);
