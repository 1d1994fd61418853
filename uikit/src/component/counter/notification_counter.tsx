import { useNotificationCounterTheme } from "../../theme/counter_themes";
import { ValueCounter } from "./value_counter";
import type { ValueCounterViewModelNotificationCounterDark } from "./value_counter_view_model";

export interface NotificationCounterProps {
  viewModel: ValueCounterViewModelNotificationCounterDark;
  /** The name of the pill's action for assistive technology. */
  label?: string;
}

/** The coin balance with its plus button; it needs the notification counter theme installed. */
export function NotificationCounter({ viewModel, label }: NotificationCounterProps) {
  useNotificationCounterTheme();
  return <ValueCounter viewModel={viewModel} label={label} />;
}
