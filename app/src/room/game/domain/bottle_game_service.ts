import { concat, concatMap, defer, merge, mergeAll, tap, type Observable } from "rxjs";
import type { RoomService } from "@/room/domain/room_service";
import type { BottleGameRepository } from "@/room/game/data/bottle_game_repository";
import type { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import { BottleGameStreamError, type BottleGameStreamItem } from "@/room/game/model/bottle_game_stream_item";
import type { BottleGameUpdate } from "@/room/game/model/bottle_game_update";

/** The game updates of the current room: the last round first, then every live change. */
export class BottleGameService {
  private last: BottleGameUpdate | undefined;
  /** Counts the live notices, so that a re-read overtaken by one is dropped. */
  private notices = 0;

  constructor(
    private readonly repository: Pick<
      BottleGameRepository,
      "fetchLastRound" | "updatesStream" | "makeDecision" | "resubscribed"
    >,
    private readonly roomService: Pick<RoomService, "room">,
  ) {}

  get lastUpdate(): BottleGameUpdate | undefined {
    return this.last;
  }

  get currentRoundId(): string {
    return this.last?.stepId ?? "";
  }

  /**
   * A new stream per call. It starts with the last update, asking the server for the room's last round when
   * none has been seen; a failure there is dropped, since the live updates follow anyway.
   */
  get updates(): Observable<BottleGameStreamItem> {
    const first = defer(() => this.firstUpdate()).pipe(mergeAll());
    const reread = defer(() => this.repository.resubscribed).pipe(
      concatMap(() => this.rereadRound()),
      mergeAll(),
    );
    const notices = defer(() => this.repository.updatesStream).pipe(tap(() => this.notices++));
    const live = merge(notices, reread).pipe(
      tap((item) => {
        if (!(item instanceof BottleGameStreamError)) this.last = item;
      }),
    );
    return concat(first, live);
  }

  private async firstUpdate(): Promise<BottleGameUpdate[]> {
    try {
      this.last ??= await this.repository.fetchLastRound(this.roomService.room.id);
      return [this.last];
    } catch {
      return [];
    }
  }

  /**
   * The round as the server has it now, unless it is still at the step last seen or a notice came while it
   * was read (the notice is the newer word).
   */
  private async rereadRound(): Promise<BottleGameUpdate[]> {
    const noticesBefore = this.notices;
    try {
      const update = await this.repository.fetchLastRound(this.roomService.room.id);
      const last = this.last;
      if (this.notices !== noticesBefore) return [];
      return last !== undefined && last.stepId === update.stepId && last.kind === update.kind ? [] : [update];
    } catch {
      return [];
    }
  }

  makeDecision(decision: BottleGameDecision, roomId: string): Promise<void> {
    return this.repository.makeDecision(decision, roomId);
  }
}
