/** The chat list's tabs, in their order. */
export type ChatListTabGroup = "direct" | "system";
export const chatListTabGroups: readonly ChatListTabGroup[] = ["direct", "system"];
