/*
 * Shows the current order as a button and offers the orders in a dropdown menu. The selected order
 * lives in the bloc's state, while whether the menu is open lives in a local `MenuController`.
 * Control runs both ways: presses go to the bloc as events, and the bloc's effects can open or
 * close the menu. The label and menu item components take what they show through props, so only
 * the outer widget touches the bloc.
 */
import { useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { AppDropdownMenu } from "@uikit/component/form/app_dropdown_menu";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { MenuController } from "@uikit/model/menu_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings, type AppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { ContactsOrderPressed, SelectContactsOrderType } from "../bloc/user_contacts_bloc";
import { userContactsOrderTypes, type UserContactsOrderType } from "../model/user_contacts_enums";
import { useUserContactsBloc } from "./user_contacts_bloc_context";

const text = 0xff323c5e;

const iconOf: Record<UserContactsOrderType, string> = {
  byInteraction: appGenericIcons.iconFavorite,
  oldFirst: appGenericIcons.iconUpList,
  newFirst: appGenericIcons.iconDownList,
};

/**
 * The switch has no default on purpose of the type: with strict null checks, an order added to the
 * enum without a case here fails to compile, since the function could then end without a string.
 */
export function orderLabel(strings: AppStrings, order: UserContactsOrderType): string {
  switch (order) {
    case "byInteraction":
      return strings.contactsOrderByInteraction;
    case "oldFirst":
      return strings.contactsOrderOldFirst;
    case "newFirst":
      return strings.contactsOrderNewFirst;
  }
}

/** An order's name. */
export function ContactsOrderTypeLabel({ order }: { order: UserContactsOrderType }) {
  const t = useTypography();
  return (
    <span style={t.labelBold.H5.copyWith({ color: text }).css()}>{orderLabel(useAppStrings(), order)}</span>
  );
}

/** The order menu under its button, on the trailing side. */
export function UserContactsOrderBlocWidget() {
  const bloc = useUserContactsBloc();
  const state = useBlocState(bloc);
  // The initializer form creates the controller once per mounted widget. A new one on each render
  // would lose the open state.
  const [controller] = useState(() => new MenuController());
  // The button toggles the menu directly, so an effect can arrive when the menu is already in the
  // state it asks for. The `isOpen` checks make such an effect do nothing.
  useBlocEffect(bloc, (effect) => {
    if (effect.kind === "showOrderFilterMenu" && !controller.isOpen) controller.open();
    if (effect.kind === "hideOrderFilterMenu" && controller.isOpen) controller.close();
  });
  // Must stay below the hooks: React needs the same hooks on each render, whichever kind the state
  // has. Until there is data there is no selected order to show.
  if (state.kind !== "data") return null;
  const selected = state.selectedOrderType;
  // Puts the selected order first and keeps the others in their declared order: with `oldFirst`
  // selected the menu reads `oldFirst`, `byInteraction`, `newFirst`.
  const entries = [selected, ...userContactsOrderTypes.filter((o) => o !== selected)];
  return (
    <div
      style={{
        width: "100%",
        display: "flex",
        justifyContent: "flex-end",
        padding: `0 ${u(16)}`,
        boxSizing: "border-box",
      }}
    >
      <AppDropdownMenu
        controller={controller}
        alignment="end"
        items={entries.map((order) => (
          <ContactsOrderMenuItem
            key={order}
            order={order}
            isSelected={order === selected}
            onPressed={() => bloc.add(new SelectContactsOrderType({ orderType: order }))}
          />
        ))}
        builder={(_, toggle) => (
          <ContactsOrderFilterButton
            order={selected}
            onPressed={() => {
              // The menu reacts to the press at once, without waiting for the bloc to handle the
              // event sent next.
              toggle();
              bloc.add(new ContactsOrderPressed());
            }}
          />
        )}
      />
    </div>
  );
}

/** The filter icon and the chosen order in lower case. */
export function ContactsOrderFilterButton({
  order,
  onPressed,
}: {
  order: UserContactsOrderType;
  onPressed: () => void;
}) {
  // The name comes from `orderLabel`, as in the menu, so button and menu item differ only in
  // letter case and style.
  const t = useTypography();
  const strings = useAppStrings();
  return (
    <TapSplash onTap={onPressed}>
      <div
        data-testid="contacts-order-button"
        style={{ display: "flex", alignItems: "center", gap: u(4), padding: `${u(8)} 0` }}
      >
        <SvgPicture
          asset={appAssetUrl(appGenericIcons.iconListFilter)}
          width={24}
          height={24}
          color={0xffa6a9bd}
        />
        <span style={t.labelBold.H6.copyWith({ color: 0xffa6a9bd }).css()}>
          {orderLabel(strings, order).toLocaleLowerCase()}
        </span>
      </div>
    </TapSplash>
  );
}

/** One order in the menu; the chosen one is dimmed. */
export function ContactsOrderMenuItem({
  order,
  isSelected,
  onPressed,
}: {
  order: UserContactsOrderType;
  isSelected: boolean;
  onPressed: () => void;
}) {
  // Being selected changes only the opacity and the data attribute. The item still takes taps, so
  // choosing the current order again sends its event too.
  return (
    <TapSplash onTap={onPressed}>
      <div
        data-testid="contacts-order-item"
        data-order={order}
        data-selected={isSelected}
        style={{
          display: "flex",
          alignItems: "center",
          gap: u(8),
          padding: `${u(8)} ${u(12)}`,
          opacity: isSelected ? 0.5 : 1,
          whiteSpace: "nowrap",
        }}
      >
        <SvgPicture asset={appAssetUrl(iconOf[order])} width={24} height={24} />
        <ContactsOrderTypeLabel order={order} />
      </div>
    </TapSplash>
  );
}
