/*
 * Shows two dropdowns side by side, one for who receives a gift and one for how many are sent.
 * Neither keeps state: the open flags and the selected values come in as props, and taps go out
 * through callbacks, so a list opens or closes only when the owner passes new props. Small helpers
 * decide the recipient list's height, where its divider falls and which picture stands before a
 * name.
 */
import { Fragment } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { DropdownSelect, DropdownSelectItem } from "@uikit/component/form/dropdown_select";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DefaultAvatarImage } from "@/app/presentation/avatar/default_avatar_image";
import { UserGender } from "@/user/model/user_gender";
import { GiftsRecipient } from "../model/gifts_recipient";
import { giftsGenericIcons } from "./gifts_drawable";

export interface GiftsDropdownSelectProps {
  counts: readonly number[];
  selectedCount: number;
  isCountListOpened: boolean;
  recipients: readonly GiftsRecipient[];
  selectedRecipient: GiftsRecipient;
  isRecipientListOpened: boolean;
  onCountSelected: (count: number) => void;
  onCountListOpened: () => void;
  onRecipientSelected: (recipient: GiftsRecipient) => void;
  onRecipientListOpened: () => void;
}

/** The recipient selector (only when there is a choice) beside the count selector. */
export function GiftsDropdownSelect(p: GiftsDropdownSelectProps) {
  // The left cell is rendered even with no recipients. Its flex of 1 takes up the free width, so
  // the count selector keeps its place at the right edge when it stands alone.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(16) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {p.recipients.length > 0 && (
          <GiftsDropdownSelectRecipient
            isOpened={p.isRecipientListOpened}
            onTap={p.onRecipientListOpened}
            onSelected={p.onRecipientSelected}
            items={p.recipients}
            selected={p.selectedRecipient}
            listHeight={recipientListHeight(p.recipients.length)}
          />
        )}
      </div>
      <GiftsDropdownSelectCount
        isOpened={p.isCountListOpened}
        onTap={p.onCountListOpened}
        onSelected={p.onCountSelected}
        items={p.counts}
        selected={p.selectedCount}
      />
    </div>
  );
}

/** Six entries of 48 show at once; the list scrolls beyond them. */
export function recipientListHeight(count: number): number {
  // The extra 16 covers the 8 of padding above and below the entries in the recipient list. 2
  // entries give 112; 6 and 10 entries both give 304.
  return Math.min(count, 6) * 48 + 16;
}

/** A divider closes the group and self entries, right before the first single player. */
export function hasDividerAfter(recipients: readonly GiftsRecipient[], index: number): boolean {
  // The bounds check comes first because the last condition reads the next entry. For all, me,
  // user, user only index 1 passes: index 0 is followed by "me", and the later entries are users
  // themselves. A list without single players gets no divider.
  return (
    index < recipients.length - 1 &&
    recipients[index].kind !== "user" &&
    recipients[index + 1].kind === "user"
  );
}

/**
 * What both selectors take. The owner holds the open flag and the selection; onTap and onSelected
 * only report what the user did.
 */
interface SelectProps<T> {
  isOpened: boolean;
  onTap: () => void;
  onSelected: (item: T) => void;
  items: readonly T[];
  selected: T;
}

/**
 * Entries are compared with equals, so a selected recipient that is another instance than the one
 * in the list can still be marked. The keys are list positions, and the divider shares its entry's
 * Fragment, so it adds no wrapper element between the rows. Choosing an entry goes through the
 * callback the dropdown hands to listBuilder, not straight to the prop.
 */
export function GiftsDropdownSelectRecipient(p: SelectProps<GiftsRecipient> & { listHeight: number }) {
  const strings = useAppStrings();
  return (
    <div data-testid="gifts-select-recipient">
      <DropdownSelect<GiftsRecipient>
        items={[...p.items]}
        selected={p.selected}
        isOpened={p.isOpened}
        listHeight={p.listHeight}
        listPadding={{ left: 0, top: 0, right: 176, bottom: 0 }}
        onTap={p.onTap}
        onSelected={p.onSelected}
        label={`${strings.giftRecipientLabel}: ${GiftsRecipient.label(p.selected, strings)}`}
        selectedBuilder={(recipient) => (
          <div style={{ display: "flex", alignItems: "center", gap: u(8), minWidth: 0 }}>
            <RecipientIcon recipient={recipient} />
            <Ellipsis text={GiftsRecipient.label(recipient, strings)} />
          </div>
        )}
        listBuilder={(items, selected, onSelected) => (
          <div style={{ padding: `${u(8)} 0` }} data-testid="gifts-recipient-list">
            {items.map((recipient, i) => (
              <Fragment key={i}>
                <DropdownSelectItem
                  thumbnail={<RecipientIcon recipient={recipient} />}
                  label={<Ellipsis text={GiftsRecipient.label(recipient, strings)} />}
                  padding={{ left: 16, top: 8, right: 16, bottom: 8 }}
                  isSelected={recipient.equals(selected)}
                  onTap={() => onSelected(recipient)}
                />
                {hasDividerAfter(items, i) && <Divider right={38} />}
              </Fragment>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The count itself is the key of its entry, so the counts must be distinct. A divider follows each
 * entry but the last one.
 */
export function GiftsDropdownSelectCount(p: SelectProps<number>) {
  const t = useTypography();
  const strings = useAppStrings();
  // Used for the closed selector only; list entries pass their number to the item as a plain
  // string.
  const text = (count: number) => (
    <div style={{ textAlign: "center", ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css() }}>
      {String(count)}
    </div>
  );
  return (
    <div data-testid="gifts-select-count">
      <DropdownSelect<number>
        items={[...p.items]}
        selected={p.selected}
        isOpened={p.isOpened}
        width={128}
        listWidth={128}
        listHeight={272}
        listPadding={{ left: 0, top: 0, right: 35, bottom: 0 }}
        borderColor={0xffff006f}
        onTap={p.onTap}
        onSelected={p.onSelected}
        label={`${strings.giftCountLabel}: ${p.selected}`}
        selectedBuilder={(count) => <div style={{ paddingRight: u(8) }}>{text(count)}</div>}
        listBuilder={(items, selected, onSelected) => (
          <div style={{ padding: u(8) }} data-testid="gifts-count-list">
            {items.map((count, i) => (
              <div key={count} data-testid="gifts-count-entry">
                <DropdownSelectItem
                  label={String(count)}
                  padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
                  isSelected={count === selected}
                  onTap={() => onSelected(count)}
                />
                {i < items.length - 1 && <Divider right={0} />}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The right margin, in design units, stops the line short of the list's edge: 38 among recipients,
 * 0 among counts.
 */
function Divider({ right }: { right: number }) {
  return (
    <div
      data-testid="gifts-select-divider"
      style={{ height: u(1), marginRight: u(right), background: cssColor(0x268b81a6) }}
    />
  );
}

/**
 * A flex child does not normally shrink below the width of its unwrapped text. The zero minimum
 * width lifts that, so a long name is cut with an ellipsis instead of pushing the row wider.
 */
function Ellipsis({ text }: { text: string }) {
  return (
    <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 }}>
      {text}
    </span>
  );
}

/**
 * Returns undefined for a single player, which tells RecipientIcon to draw an avatar instead. "me"
 * counts as a group entry here and gets an icon, although it also carries a user.
 */
const groupIcon = (recipient: GiftsRecipient): string | undefined => {
  switch (recipient.kind) {
    case "all":
      return giftsGenericIcons.bottleFillIcon;
    case "allMan":
      return giftsGenericIcons.menLineIcon;
    case "allWoman":
      return giftsGenericIcons.womenLineIcon;
    case "me":
      return giftsGenericIcons.userFillIcon;
    case "user":
      return undefined;
  }
};

function RecipientIcon({ recipient }: { recipient: GiftsRecipient }) {
  const icon = groupIcon(recipient);
  // The kind check looks redundant after the icon check, but it narrows the type so that
  // recipient.user can be read.
  if (icon === undefined && recipient.kind === "user") {
    const user = recipient.user;
    return (
      <div style={{ width: u(32), height: u(32), flexShrink: 0 }}>
        <DefaultAvatarImage
          avatarPath={user.avatarPath}
          smallAvatarPath={user.smallAvatarPath}
          isMale={user.gender === UserGender.male}
          isDeleted={user.isDeleted}
          isBlocked={user.isBlocked}
        />
      </div>
    );
  }
  // With border-box sizing the padding of 6 on both sides leaves 32 - 12 = 20, exactly the
  // picture's size. The outer 32 matches the avatar above, so names line up whichever picture
  // precedes them.
  return (
    <div
      style={{
        width: u(32),
        height: u(32),
        flexShrink: 0,
        borderRadius: u(32),
        background: cssColor(0x40000000),
        padding: u(6),
        boxSizing: "border-box",
      }}
    >
      <SvgPicture asset={icon ?? ""} width={20} height={20} color={0xffffffff} />
    </div>
  );
}
