import { useEffect, useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { logger } from "@/app/config/app_globals";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { chatBaseBlocs } from "../chat_base_scope";
import { MessageOverlayData } from "../model/message_overlay_data";
import { OverlayChatMessageWidget } from "./overlay_chat_message_widget";

/** Reads the chat's blocs beneath the overlay (the room's), once. */
function useMessageOverlayScope() {
  const [blocs] = useState(() => chatBaseBlocs(serviceLocator));
  return blocs;
}

/**
 * The message menu over the chat. A route rebuilt without its data (a reload) has nothing to show and
 * closes itself.
 */
export function MessageOverlayScreen({ data }: { data: unknown }) {
  const router = useAppRouter();
  const valid = data instanceof MessageOverlayData;
  useEffect(() => {
    if (valid) return;
    logger.warning("The message overlay was opened without its message data");
    if (router.canPop()) router.pop();
  }, [valid, router]);
  return valid ? <MessageOverlay data={data} /> : null;
}

function MessageOverlay({ data }: { data: MessageOverlayData }) {
  return <OverlayChatMessageWidget data={data} blocs={useMessageOverlayScope()} />;
}
