import type { GameRoom } from "../game/game_model";
import type { GameWorld } from "../game/game_world";
import { createMessage, onMessageCreated, type ChatServices } from "./chat_actions";
import type { StoredMessage } from "./room_chat";

// Seated bots answer when mentioned, on the game clock, so paused and stepped tests decide when.

export const defaultBotReplyDelayMs = 1500;
const replyDelays = new WeakMap<GameWorld, number>();

export function setBotReplyDelay(game: GameWorld, ms: number): void {
  replyDelays.set(game, ms);
}

/** The bots' lines by language; a language without its own lines gets the English ones. */
const lines: Record<string, { replies: readonly string[]; idle: readonly string[] }> = {
  en: {
    replies: ["Hi", "Hello there", "Nice to see you", "Good luck"],
    idle: ["Hi everyone", "Who is next?", "Spin it!", "Good game", "How is everyone?", "Nice room"],
  },
  ru: {
    replies: ["Привет", "Здравствуй", "Рад тебя видеть", "Удачи"],
    idle: ["Всем привет", "Кто следующий?", "Крути!", "Хорошая игра", "Как дела?", "Классная комната"],
  },
};

/** The bots speak the language most of the seated players speak; on a tie, the first seated one's. */
function linesOf(game: GameWorld, room: GameRoom): { replies: readonly string[]; idle: readonly string[] } {
  const counts = new Map<string, number>();
  for (const member of room.members) {
    if (member.bot || member.slot === undefined) continue;
    const language = game.state.users.get(member.userId)?.language ?? "";
    counts.set(language, (counts.get(language) ?? 0) + 1);
  }
  let best = "";
  let bestCount = 0;
  for (const [language, count] of counts) {
    if (count > bestCount) [best, bestCount] = [language, count];
  }
  return lines[best] ?? lines.en;
}

function seatedBots(room: GameRoom): string[] {
  return room.members.filter((m) => m.bot && m.slot !== undefined).map((m) => m.userId);
}

function answerMentions(services: ChatServices, room: GameRoom, message: StoredMessage): void {
  if (message.payload.type !== "conversation") return;
  const mentioned = new Set(message.payload.mentions);
  const bots = seatedBots(room).filter((id) => mentioned.has(id) && id !== message.userId);
  const delay = replyDelays.get(services.game) ?? defaultBotReplyDelayMs;
  bots.forEach((botId, index) => {
    services.game.clock.after(delay, () => {
      // The bot may have left or the message gone meanwhile; then there is nothing to answer.
      if (!seatedBots(room).includes(botId) || message.deleted) return;
      try {
        const { replies } = linesOf(services.game, room);
        createMessage(services, room, botId, {
          // Written the server's way: the mentioned user's id stands in the text.
          message: `${message.userId} ${replies[index % replies.length]}`,
          mentions: [message.userId],
          replyTo: message.id,
        });
      } catch {
        // A reply that the room no longer allows is dropped.
      }
    });
  });
}

onMessageCreated(answerMentions);

/** A development run's chatter: one seated bot in a room with a human posts a short line. */
export function postIdleBotLine(world: GameWorld): void {
  const rooms = [...world.rooms.values()].filter((room) =>
    room.members.some((m) => !m.bot && m.slot !== undefined),
  );
  const candidates = rooms.flatMap((room) => seatedBots(room).map((botId) => ({ room, botId })));
  if (candidates.length === 0) return;
  const { room, botId } = candidates[Math.floor(world.random.next() * candidates.length)];
  const { idle } = linesOf(world, room);
  const line = idle[Math.floor(world.random.next() * idle.length)];
  try {
    createMessage({ realtime: world.realtime, game: world }, room, botId, { message: line, mentions: [] });
  } catch {
    // A line the room no longer allows is dropped.
  }
}
