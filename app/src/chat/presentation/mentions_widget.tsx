import { u } from "@core/design_unit";
import { MentionsListItemWidget, MentionsListWidget } from "@uikit/component/chat/mentions_list_widget";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { DefaultAvatarImage } from "@/app/presentation/avatar/default_avatar_image";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { type MentionsBloc, UserPressed } from "../bloc/mentions_bloc";

/** The users offered for the mention being typed; a tap on one tells `mentionsBloc`. */
export function MentionsWidget({
  users,
  mentionsBloc,
}: {
  users: readonly User[];
  mentionsBloc: MentionsBloc;
}) {
  const t = useTypography();
  // The list is virtual: it needs a height of its own, up to the limit.
  const height = Math.min(234, users.length * 50);
  return (
    <div data-testid="mentions-widget" style={{ height: u(height), width: "100%" }}>
      <MentionsListWidget
        items={users.map((user) => (
          <MentionsListItemWidget
            key={user.id}
            avatar={
              <DefaultAvatarImage
                avatarPath={user.avatarPath}
                smallAvatarPath={user.smallAvatarPath}
                isMale={user.gender === UserGender.male}
                isDeleted={user.isDeleted}
                isBlocked={user.isBlocked}
              />
            }
            name={
              <span style={t.textBlockRegular.H5.copyWith({ color: 0xffffffff }).css()}>{user.nickname}</span>
            }
            onTap={() => mentionsBloc.add(new UserPressed({ user }))}
          />
        ))}
      />
    </div>
  );
}

/** The shade over the suggestions' bottom edge while a banner sits under them. */
export function ChatInputMentionsDivider() {
  return (
    <div
      style={{
        width: "100%",
        height: u(8),
        background: "linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.1))",
      }}
    />
  );
}
