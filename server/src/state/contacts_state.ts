import { randomUUID } from "node:crypto";

/** One player following another. */
export interface FollowEdge {
  id: string;
  follower: string;
  followed: string;
  createdAt: string;
  /** Creation order: ids are random, so ordering by id goes by this. */
  seq: number;
}

export interface Recommendation {
  userId: string;
  targetUserId: string;
  points: number;
  createdAt: string;
  seq: number;
}

export interface RecommendationRemoval {
  id: string;
  createdAt: string;
  targetUserId: string;
  userId: string;
}

export type RelationType = "target_subscribed_to" | "subscribed_to_target" | "mutual_subscription";

/** What an owner sees of one contact. */
export interface Relation {
  id: string;
  targetUserId: string;
  userId: string;
  type: RelationType;
  createdAt: string;
  seq: number;
}

/** The follow graph of one tenant, with the recommendations seeded for its players. */
export class ContactsGraph {
  private readonly edges = new Map<string, FollowEdge>();
  private readonly recommendations: Recommendation[] = [];
  private readonly removals = new Map<string, RecommendationRemoval>();
  private seq = 0;

  private static key(a: string, b: string): string {
    return `${a}\u0000${b}`;
  }

  /** Adds the edge unless it exists; answers the stored one. */
  follow(follower: string, followed: string): FollowEdge {
    const key = ContactsGraph.key(follower, followed);
    let edge = this.edges.get(key);
    if (edge === undefined) {
      edge = { id: randomUUID(), follower, followed, createdAt: new Date().toISOString(), seq: ++this.seq };
      this.edges.set(key, edge);
    }
    return edge;
  }

  follows(follower: string, followed: string): boolean {
    return this.edges.has(ContactsGraph.key(follower, followed));
  }

  /** The owner's relation with a contact, dated by its latest edge; undefined when neither follows. */
  relation(owner: string, contact: string): Relation | undefined {
    const out = this.edges.get(ContactsGraph.key(owner, contact));
    const back = this.edges.get(ContactsGraph.key(contact, owner));
    if (out === undefined && back === undefined) return undefined;
    const type: RelationType =
      out !== undefined && back !== undefined
        ? "mutual_subscription"
        : out !== undefined
          ? "target_subscribed_to"
          : "subscribed_to_target";
    const latest = [out, back].filter((e) => e !== undefined).sort((a, b) => b.seq - a.seq)[0];
    return {
      id: latest.id,
      targetUserId: owner,
      userId: contact,
      type,
      createdAt: latest.createdAt,
      seq: latest.seq,
    };
  }

  /** Every relation of the owner, newest first. */
  relations(owner: string): Relation[] {
    const contacts = new Set<string>();
    for (const edge of this.edges.values()) {
      if (edge.follower === owner) contacts.add(edge.followed);
      if (edge.followed === owner) contacts.add(edge.follower);
    }
    return [...contacts].map((contact) => this.relation(owner, contact)!).sort((a, b) => b.seq - a.seq);
  }

  stats(owner: string): {
    subscribersQuantity: number;
    subscriptionsQuantity: number;
    mutualQuantity: number;
  } {
    const relations = this.relations(owner);
    const count = (...types: RelationType[]) => relations.filter((r) => types.includes(r.type)).length;
    return {
      subscribersQuantity: count("subscribed_to_target", "mutual_subscription"),
      subscriptionsQuantity: count("target_subscribed_to", "mutual_subscription"),
      mutualQuantity: count("mutual_subscription"),
    };
  }

  /** Appends recommendations in the given order, the first scoring highest. */
  recommend(userId: string, targets: readonly string[]): void {
    targets.forEach((targetUserId, index) => {
      if (this.recommendations.some((r) => r.userId === userId && r.targetUserId === targetUserId)) return;
      this.recommendations.push({
        userId,
        targetUserId,
        points: targets.length - index,
        createdAt: new Date().toISOString(),
        seq: ++this.seq,
      });
    });
  }

  /** Seeded recommendations the player neither follows nor removed, in seeding order. */
  recommendationsOf(userId: string): Recommendation[] {
    return this.recommendations.filter(
      (r) =>
        r.userId === userId &&
        !this.follows(userId, r.targetUserId) &&
        !this.removals.has(ContactsGraph.key(userId, r.targetUserId)),
    );
  }

  removeRecommendation(userId: string, targetUserId: string): RecommendationRemoval {
    const key = ContactsGraph.key(userId, targetUserId);
    let removal = this.removals.get(key);
    if (removal === undefined) {
      removal = { id: randomUUID(), createdAt: new Date().toISOString(), targetUserId, userId };
      this.removals.set(key, removal);
    }
    return removal;
  }
}
