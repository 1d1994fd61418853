/*
 * Shows the kit's form and selection controls as a working demo, with sample texts and values held
 * in local state. Text fields and tabs work through controller objects created once per mount,
 * while the checkbox, chips and language dropdown are controlled: the component passes the current
 * value down and changes it in their callbacks. The menu items, app bar and list tiles below have
 * empty handlers, so they show only looks and tap feedback.
 */
import { useState } from "react";
import { u } from "@core/design_unit";
import { FocusNode } from "@uikit/model/focus_node";
import { TabController } from "@uikit/model/tab_controller";
import { TextEditingController } from "@uikit/model/text_editing_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { ColoredCircle } from "@uikit/component/avatar/colored_circle";
import { ContextMenuItemWidget } from "@uikit/component/dialog/context_menu_widget";
import { insetsSymmetric } from "@uikit/component/dialog/rounded_dialog";
import { AppChip } from "@uikit/component/form/app_chip";
import { AppDropdownMenu } from "@uikit/component/form/app_dropdown_menu";
import { AppListTile } from "@uikit/component/form/app_list_tile";
import { AppTabBar } from "@uikit/component/form/app_tab_bar";
import { AppTabView } from "@uikit/component/form/app_tab_view";
import { CircleCheckmark } from "@uikit/component/form/circle_checkmark";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { DropdownSelect, DropdownSelectItem } from "@uikit/component/form/dropdown_select";
import { RoundedCheckboxTile } from "@uikit/component/form/rounded_checkbox_tile";
import { RoundedTextField } from "@uikit/component/form/rounded_text_field";
import { SectionWidget } from "@uikit/component/form/section_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { Section } from "./gallery_section";

/**
 * Each string serves as label, React key and selected value at once, so entries have to be
 * distinct. The first one is the initial choice.
 */
const LANGUAGES = ["Русский", "English", "Deutsch", "Español", "Français"];

/** Form and selection controls. */
export function FormGallery() {
  // Text styles become inline CSS through css(); where only the colour differs, as in the age
  // error and the tab labels, copyWith comes first.
  const t = useTypography();
  // The initializer function makes React keep one controller for the life of the component.
  // Passing a new controller directly would construct another on every render and throw it away.
  // StrictMode in development runs initializers twice and drops one result, so construction should
  // have no lasting side effects.
  const [nick] = useState(() => new TextEditingController("Алиса"));
  const [nickFocus] = useState(() => new FocusNode());
  // Starts at 12 to go with the error text about having to be 18. That error is a fixed element,
  // not worked out from this value, so typing 20 leaves it in place.
  const [age] = useState(() => new TextEditingController("12"));
  const [ageFocus] = useState(() => new FocusNode());
  // The tile's tap flips the latest value through an updater function, so two taps before a render
  // still cancel out.
  const [checked, setChecked] = useState(true);
  // Index of the one selected chip; tapping it again changes nothing, as there is no empty choice.
  // Index 2 is also the chip that gets an icon.
  const [chip, setChip] = useState(0);
  // The count has to agree with tabCount, the label array, the page index list and the background
  // array below. With a fourth tab added only here and in tabCount, the label lookup at index 3
  // would give undefined.
  const [tabs] = useState(() => new TabController(3));
  // Holds the language string itself, not its index; the list marks an item as selected by
  // comparing it with this value.
  const [lang, setLang] = useState(LANGUAGES[0]);
  // The open flag lives here rather than in the dropdown: a tap on the dropdown toggles it, and
  // choosing an item clears it.
  const [langOpen, setLangOpen] = useState(false);
  return (
    <>
      <Section title="Forms" id="forms">
        <div style={{ width: "100%" }}>
          <RoundedTextField
            controller={nick}
            focusNode={nickFocus}
            hintText="Никнейм"
            contentPadding={insetsSymmetric(24, 16)}
            maxLength={20}
          />
        </div>
        <div style={{ width: "100%" }}>
          <RoundedTextField
            controller={age}
            focusNode={ageFocus}
            keyboardType="number"
            hintText="Возраст"
            contentPadding={insetsSymmetric(24, 16)}
            errorText={
              <span style={t.labelRegular.H7.copyWith({ color: 0xfff83800 }).css()}>
                Вам должно быть 18 лет
              </span>
            }
          />
        </div>
        <RoundedCheckboxTile value={checked} label="Я принимаю условия" onTap={() => setChecked((c) => !c)} />
        <CircleCheckmark isLoading={false} />
        <CircleCheckmark isLoading />
        <div style={{ display: "flex", gap: u(8), flexWrap: "wrap", paddingTop: u(8) }}>
          {["Все", "Мужчины", "Женщины"].map((label, i) => (
            <AppChip
              key={label}
              label={label}
              icon={i === 2 ? <ColoredCircle color={0xfff83800} size={40} /> : undefined}
              selectedColor={0xffff006f}
              unselectedColor={0xfff7f8fa}
              selectedTextColor={0xffffffff}
              isSelected={chip === i}
              onTap={() => setChip(i)}
            />
          ))}
        </div>
        <div style={{ width: "100%", height: u(200) }}>
          <AppTabView
            tabBar={
              <AppTabBar
                tabCount={3}
                tabController={tabs}
                configuration={{ isScrollable: false, tabAlignment: "start" }}
                tabBuilder={({ index, isSelected }) => (
                  <span
                    style={t.labelBold.H5.copyWith({ color: isSelected ? 0xffff006f : 0xffa6a9bd }).css()}
                  >
                    {["Друзья", "Подписки", "Подписчики"][index]}
                  </span>
                )}
              />
            }
            pages={[0, 1, 2].map((i) => (
              <div
                key={i}
                style={{
                  height: "100%",
                  background: ["#f7f8fa", "#e4e3ee", "#ffe0ee"][i],
                  borderRadius: u(16),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  ...t.textBlockRegular.H6.css(),
                }}
              >
                Страница {i + 1}
              </div>
            ))}
          />
        </div>
        <AppDropdownMenu
          items={[
            <ContextMenuItemWidget key="a" label="Пожаловаться" onPressed={() => {}} />,
            <ContextMenuItemWidget key="b" label="В чёрный список" onPressed={() => {}} />,
          ]}
          builder={(_, toggle) => (
            <button
              type="button"
              onClick={toggle}
              style={{
                border: "none",
                borderRadius: u(16),
                padding: u(12),
                background: "#e4e3ee",
                ...t.labelBold.H6.css(),
              }}
            >
              Меню ▾
            </button>
          )}
        />
        <div
          style={{
            background: "#2a1f48",
            padding: u(12),
            borderRadius: u(16),
            width: "100%",
            boxSizing: "border-box",
          }}
        >
          <DropdownSelect
            items={LANGUAGES}
            selected={lang}
            selectedBuilder={(item) => item}
            listHeight={240}
            isOpened={langOpen}
            onTap={() => setLangOpen((o) => !o)}
            onSelected={(item) => {
              // React batches this update with the next one, so the new language and the closed
              // list appear in the same render.
              setLang(item);
              // Without this the flag would stay true after a choice, and the dropdown would still
              // be told it is open.
              setLangOpen(false);
            }}
            listBuilder={(items, selected, onSelected) =>
              items.map((item) => (
                <DropdownSelectItem
                  key={item}
                  label={item}
                  padding={insetsSymmetric(16, 12)}
                  isSelected={item === selected}
                  onTap={() => onSelected(item)}
                />
              ))
            }
          />
        </div>
      </Section>
      <div style={{ background: "#f7f8fa" }}>
        <DefaultAppBar
          backLabel="Назад"
          title="Настройки"
          onBack={() => {}}
          actions={[<SvgPicture key="r" asset={genericIcons.reportLineIcon} width={32} height={32} />]}
        />
        <DefaultAppBar title="Без кнопки" />
        <SectionWidget>
          <AppListTile
            leading={<ColoredCircle color={0xffff006f} size={48} />}
            title="Аккаунт Google"
            subtitle="Привязан"
            trailing={
              <SvgPicture asset={genericIcons.chevronDownIcon} width={24} height={24} color={0xffa6a9bd} />
            }
            onTap={() => {}}
          />
          <AppListTile
            leading={<ColoredCircle color={0xff7444c7} size={48} />}
            title="Выйти"
            onTap={() => {}}
          />
        </SectionWidget>
      </div>
    </>
  );
}
