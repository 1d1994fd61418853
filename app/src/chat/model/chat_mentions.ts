import type { UserMention } from "./user_mention";

// Plain text replacement: a nickname or an id is never read as a pattern or a replacement template.
function replaceAllText(text: string, search: string, replacement: string): string {
  return text.split(search).join(replacement);
}

/**
 * The server's form of a text: every "@" + nickname becomes the user id, longer nicknames first so that
 * "@ann" never eats the start of "@anna"; the ids go beside the text in the writer's order, duplicates kept.
 */
export function replaceMentionsWithIds(
  text: string,
  mentions: readonly Pick<UserMention, "userId" | "userNickname">[],
): { text: string; mentionIds: string[] } {
  let result = text;
  const longestFirst = [...mentions].sort((a, b) => b.userNickname.length - a.userNickname.length);
  for (const mention of longestFirst)
    result = replaceAllText(result, `@${mention.userNickname}`, mention.userId);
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
