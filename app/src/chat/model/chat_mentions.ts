import type { UserMention } from "./user_mention";

// Plain text replacement: a nickname or an id is never read as a pattern or a replacement template.
function replaceAllText(text: string, search: string, replacement: string): string {
  return text.split(search).join(replacement);
}

/**
 * The server's form of a text: every "@" + nickname becomes the user id, mention after mention, each
 * working on the result of the one before; the ids go beside the text in the same order, duplicates kept.
 */
export function replaceMentionsWithIds(
  text: string,
  mentions: readonly Pick<UserMention, "userId" | "userNickname">[],
): { text: string; mentionIds: string[] } {
  let result = text;
  for (const mention of mentions) result = replaceAllText(result, `@${mention.userNickname}`, mention.userId);
  return { text: result, mentionIds: mentions.map((m) => m.userId) };
}

/** The shown form of a server text: every occurrence of a mentioned user's id becomes "@" + nickname. */
export function replaceIdsWithMentions(
  text: string,
  mentions: readonly Pick<UserMention, "userId" | "userNickname">[],
): string {
  let result = text;
  for (const mention of mentions) result = replaceAllText(result, mention.userId, `@${mention.userNickname}`);
  return result;
}
