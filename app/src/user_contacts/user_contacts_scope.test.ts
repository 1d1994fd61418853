/*
 * Opens two contacts scopes one after the other on a private locator and checks that each gets a
 * service of its own. The recorded ids show which owner a service asks for, and the completed
 * stream shows that closing the scope ended the service.
 */
import { ServiceLocator } from "@core/locator/service_locator";
import { describe, expect, it } from "vitest";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { UserContactsRepository } from "./data/user_contacts_repository";
import { UserContactsService } from "./domain/user_contacts_service";
import { UserContactsScope } from "./user_contacts_scope";

describe("UserContactsScope", () => {
  it("gives each screen its own service for its owner and ends it on close", async () => {
    const locator = new ServiceLocator();
    const asked: string[] = [];
    const repository = {
      // Records the owner id and resolves to undefined; the test needs the question, not the
      // answer.
      getStats: async (id: string) => void asked.push(id),
    } as unknown as UserContactsRepository;
    locator.registerLazySingleton(UserContactsRepository, () => repository);
    locator.registerLazySingleton(AccountManager, () => ({}) as AccountManager);
    locator.registerLazySingleton(UserService, () => ({}) as UserService);

    const first = new UserContactsScope("owner-1", "a", locator);
    first.open();
    const service = locator.get(UserContactsService);
    await service.getStats();
    let completed = false;
    // Subscribed before the close, so the completion is seen as it happens.
    service.userContactsDataStream.subscribe({ complete: () => (completed = true) });
    await first.close();
    expect(completed).toBe(true);

    const second = new UserContactsScope("owner-2", "b", locator);
    second.open();
    // The first scope is closed by now, so the same lookup has to build another service.
    expect(locator.get(UserContactsService)).not.toBe(service);
    await locator.get(UserContactsService).getStats();
    await second.close();
    expect(asked).toEqual(["owner-1", "owner-2"]);
  });
});
