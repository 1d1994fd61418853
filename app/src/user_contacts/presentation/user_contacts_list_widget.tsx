import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { AutoAnimatedList } from "@uikit/component/list/auto_animated_list";
import type { UserContact } from "../model/user_contact";
import { UserContactBlocWidget } from "./user_contact_bloc_widget";
import { UserContactsListSkeleton } from "./user_contacts_skeletons";

/** Scroll offsets of the pages by key, kept across rebuilds of their lists. */
export type ScrollPositionStore = Map<string, number>;

export interface UserContactsListWidgetProps {
  contacts: readonly UserContact[];
  onLoadMore: () => void;
  isLoading: boolean;
  /** The page's key in the store. */
  storageKey: string;
  scrollPositions: ScrollPositionStore;
}

/** One group's rows, with skeleton rows under them while a page loads. */
export function UserContactsListWidget({
  contacts,
  onLoadMore,
  isLoading,
  storageKey,
  scrollPositions,
}: UserContactsListWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => {
    // A later contact with the same user takes the earlier one's place.
    const byUser = new Map<string, ReactNode>();
    for (const contact of contacts)
      byUser.set(contact.user.id, <UserContactBlocWidget key={contact.user.id} userContact={contact} />);
    return byUser;
  }, [contacts]);

  // The list is built afresh whenever its length changes; the page keeps where it was scrolled to.
  useLayoutEffect(() => {
    const scroller = host.current?.querySelector<HTMLElement>("[data-testid='auto-animated-list']");
    if (!scroller) return;
    const saved = scrollPositions.get(storageKey);
    if (saved !== undefined) scroller.scrollTop = saved;
    const remember = () => void scrollPositions.set(storageKey, scroller.scrollTop);
    scroller.addEventListener("scroll", remember, { passive: true });
    return () => scroller.removeEventListener("scroll", remember);
  }, [contacts.length, scrollPositions, storageKey]);

  return (
    <div ref={host} data-testid="user-contacts-list" data-page-key={storageKey} style={{ height: "100%" }}>
      <AutoAnimatedList
        key={contacts.length}
        duration={150}
        onScrolledDown={onLoadMore}
        footer={isLoading ? <UserContactsListSkeleton rows={contacts.length === 0 ? 5 : 3} /> : undefined}
      >
        {rows}
      </AutoAnimatedList>
    </div>
  );
}
