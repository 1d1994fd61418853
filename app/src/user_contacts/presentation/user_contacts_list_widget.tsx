import { useEffect, useMemo, useRef, useState } from "react";
import { toUnits } from "@core/design_unit";
import { SCROLLED_DOWN_EXTENT } from "@uikit/component/list/auto_animated_list";
import { FixedRowList } from "@uikit/component/list/fixed_row_list";
import type { UserContact } from "../model/user_contact";
import { UserContactBlocWidget } from "./user_contact_bloc_widget";
import { UserContactsListSkeleton } from "./user_contacts_skeletons";

/** Scroll offsets of the pages by key, kept while their lists come and go. */
export type ScrollPositionStore = Map<string, number>;

export interface UserContactsListWidgetProps {
  contacts: readonly UserContact[];
  onLoadMore: () => void;
  isLoading: boolean;
  /** The page's key in the store. */
  storageKey: string;
  scrollPositions: ScrollPositionStore;
}

// Rows drawn before the list has measured itself (and where nothing is laid out).
const FIRST_ROWS = 12;
/** Every row has the avatar's height and its padding. */
const ROW_HEIGHT = 80;
const mask = "linear-gradient(to bottom, transparent 0%, #000 3%, #000 97%, transparent 100%)";
const contactKey = (contact: UserContact) => contact.user.id;
const contactRow = (contact: UserContact) => <UserContactBlocWidget userContact={contact} />;
const contactRowData = (contact: UserContact) => ({
  "data-testid": "user-contact-row",
  "data-user-id": contact.user.id,
});

/**
 * One group's rows, with skeleton rows under them while a page loads. Only the rows in reach of the view
 * are built, each placed at its fixed height, so a long list scrolls like a short one.
 */
export function UserContactsListWidget({
  contacts,
  onLoadMore,
  isLoading,
  storageKey,
  scrollPositions,
}: UserContactsListWidgetProps) {
  const rows = useMemo(() => {
    // A later contact with the same user takes the earlier one's place.
    const byUser = new Map<string, UserContact>();
    for (const contact of contacts) byUser.set(contact.user.id, contact);
    return [...byUser.values()];
  }, [contacts]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  const [initialScrollTop] = useState(() => scrollPositions.get(storageKey));

  // Asks for more once per approach to the end, when the player scrolls towards it; a new number of rows
  // starts a new approach, so a page that arrived while the player stayed at the end is followed by the next.
  const count = rows.length;
  useEffect(() => {
    if (scroller === null) return;
    scroller.dataset.testid = "user-contacts-scroller";
    let last = scroller.scrollTop;
    let asked = false;
    const listener = () => {
      const offset = scroller.scrollTop;
      const towardsEnd = offset > last;
      last = offset;
      scrollPositions.set(storageKey, offset);
      const near = toUnits(scroller.scrollHeight - scroller.clientHeight - offset) <= SCROLLED_DOWN_EXTENT;
      if (near && towardsEnd) {
        if (!asked) {
          asked = true;
          loadMore.current();
        }
      } else asked = false;
    };
    scroller.addEventListener("scroll", listener, { passive: true });
    return () => scroller.removeEventListener("scroll", listener);
  }, [scroller, scrollPositions, storageKey, count]);

  return (
    <div
      data-testid="user-contacts-list"
      data-page-key={storageKey}
      data-count={rows.length}
      style={{ height: "100%", WebkitMaskImage: mask, maskImage: mask }}
    >
      <FixedRowList
        items={rows}
        rowHeight={ROW_HEIGHT}
        itemKey={contactKey}
        renderItem={contactRow}
        rowClassName="user-contact-row"
        rowData={contactRowData}
        initialRows={FIRST_ROWS}
        initialScrollTop={initialScrollTop}
        scrollerRef={setScroller}
        footer={isLoading ? <UserContactsListSkeleton rows={contacts.length === 0 ? 5 : 3} /> : null}
      />
    </div>
  );
}
