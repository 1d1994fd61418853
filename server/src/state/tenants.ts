import type { ServerResponse } from "node:http";
import { FaultPlan } from "../control/fault_plan";
import { GameState } from "./game_state";

/**
 * One isolated world: its players, records and planned faults. Browser tests run side by side against
 * one server, each in a tenant of its own, so that one test's reset never touches another's state.
 */
export class Tenant {
  readonly state: GameState;
  readonly faults = new FaultPlan();
  private readonly hung = new Set<ServerResponse>();

  constructor(
    readonly id: string,
    recording = false,
  ) {
    this.state = new GameState(recording);
  }

  hold(response: ServerResponse): void {
    this.hung.add(response);
    response.on("close", () => this.hung.delete(response));
  }

  /** Cuts the calls a fault left hanging. */
  releaseHung(): void {
    for (const response of this.hung) response.destroy();
    this.hung.clear();
  }
}

export class Tenants {
  /** The tenant of every call that names none; the only one outside tests. */
  readonly main: Tenant;
  private readonly others = new Map<string, Tenant>();

  /** `recording`: the tenants keep records of requests, reports and analytics for tests. */
  constructor(private readonly recording = false) {
    this.main = new Tenant("", recording);
  }

  get(id: string | undefined): Tenant {
    if (!id) return this.main;
    let tenant = this.others.get(id);
    if (!tenant) {
      tenant = new Tenant(id, this.recording);
      this.others.set(id, tenant);
    }
    return tenant;
  }

  /** The tenant that holds a player; player ids are unique across tenants. */
  ofUser(userId: string): Tenant | undefined {
    if (this.main.state.users.has(userId)) return this.main;
    return [...this.others.values()].find((t) => t.state.users.has(userId));
  }

  delete(id: string): Tenant | undefined {
    const tenant = this.others.get(id);
    this.others.delete(id);
    tenant?.releaseHung();
    return tenant;
  }

  all(): Tenant[] {
    return [this.main, ...this.others.values()];
  }
}
