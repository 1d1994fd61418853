import { createContext, useContext } from "react";
import { CoreException } from "@core/exception/core_exception";
import type { UserContactsBloc } from "../bloc/user_contacts_bloc";

/** The screen's component, handed down so the tabs, the menu and every row use the one the scope holds. */
export const UserContactsBlocContext = createContext<UserContactsBloc | null>(null);

export function useUserContactsBloc(): UserContactsBloc {
  const bloc = useContext(UserContactsBlocContext);
  if (bloc === null) throw new CoreException("UserContactsBloc is used outside its screen");
  return bloc;
}
