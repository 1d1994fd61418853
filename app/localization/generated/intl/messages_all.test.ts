/*
 * Exercises loading, locale matching and lookup of message tables through the real modules, with
 * nothing mocked. Each case takes its functions from one new module graph, loads a table, sets the
 * current locale name and then reads. Loading and selecting are separate steps: a load adds a
 * table to the held set, while the locale name decides which held table a lookup reads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The registry and the loaded tables are process-wide: each case starts from a fresh module graph.
const fresh = async () => {
  // The reset must precede the imports, which then share one graph; otherwise the setter could
  // change a different locale state from the one lookups read.
  vi.resetModules();
  const all = await import("./messages_all");
  const current = await import("./current_locale");
  const en = await import("./messages_en");
  return { ...all, ...current, enTable: en.messages };
};

describe("loading message tables", () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ["ru", "ru"],
    ["ru_RU", "ru"],
    ["pt_BR", "pt"],
    ["pt_PT", "pt"],
    ["en-US", "en"],
    ["zh_Hans_CN", "zh"],
    ["zh_Hant_TW", "zh"],
    ["in", "id"],
    ["in_ID", "id"],
  ])("%s is answered by the %s table", async (name, table) => {
    const m = await fresh();
    await expect(m.loadMessageTables(name)).resolves.toBe(true);
    m.setCurrentLocaleName(name);
    expect(m.currentTable()?.localeName).toBe(table);
  });

  it.each(["he", "nb", "xx"])("%s has no table", async (name) => {
    const m = await fresh();
    await expect(m.loadMessageTables(name)).resolves.toBe(false);
    m.setCurrentLocaleName(name);
    expect(m.currentTable()).toBeUndefined();
    expect(m.messageLookup("По умолчанию", "accept")).toBe("По умолчанию");
  });

  it("keeps every loaded table and builds each once", async () => {
    const m = await fresh();
    await m.loadMessageTables("en");
    const built = m.enTable();
    await m.loadMessageTables("ru");
    // The table is already held, so this second load adds nothing and still resolves to true.
    await expect(m.loadMessageTables("en")).resolves.toBe(true);
    m.setCurrentLocaleName("en");
    // Identity, not equality: a rebuilt table with the same texts would fail here.
    expect(m.currentTable()).toBe(built);
    m.setCurrentLocaleName("ru");
    expect(m.currentTable()?.localeName).toBe("ru");
  });

  it("looks up the key, else gives the default text", async () => {
    const m = await fresh();
    expect(m.messageLookup("Принять", "accept")).toBe("Принять");
    await m.loadMessageTables("en");
    m.setCurrentLocaleName("en");
    expect(m.messageLookup("Принять", "accept")).toBe("Accept");
    // The loaded English table has no entry for this key, so the default comes back unchanged.
    expect(m.messageLookup("Чаты", "chatListScreenTitle")).toBe("Чаты");
    expect(m.messageLookup("Для Ани", "messageGiftForReceiverLabel", ["Ann"])).toBe("For Ann");
    // A language without a table shows every text in Russian.
    await m.loadMessageTables("nb");
    // English is still held, but "nb" matches no held table, so the lookup does not fall back to
    // it.
    m.setCurrentLocaleName("nb");
    expect(m.messageLookup("Принять", "accept")).toBe("Принять");
  });

  it("a keyed plural prefers the table's entry over the forms given", async () => {
    const m = await fresh();
    await m.loadMessageTables("en");
    m.setCurrentLocaleName("en");
    expect(m.pluralMessage(2, { one: "один", other: "много" }, "userAge", [2])).toBe("2 years old");
    // With no entry for the key, the forms decide: 2 in English is "other", giving "много".
    expect(m.pluralMessage(2, { one: "один", other: "много" }, "noSuchKey", [2])).toBe("много");
  });
});
