import { ConnectionLostAlert } from "./connection_lost_alert";
import { useMarkConnectionLostShown } from "./connection_lost_shown";

/** Counts the no-connection screen as shown while it is mounted, so what would lie over it keeps beneath. */
function useConnectionLostScope(): void {
  useMarkConnectionLostShown();
}

/** The no-connection dialog of the route table; the connection watch removes it when the connection is back. */
export function ConnectionLostScreen() {
  useConnectionLostScope();
  return <ConnectionLostAlert />;
}
