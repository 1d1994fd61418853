import { Gender } from "@api/user_api.enums.swagger";
import { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import { UserGender } from "@/user/model/user_gender";

/** Collects the registration's answers into the one account update sent at the end. */
export class AccountUpdateRequestBuilder {
  request = new UpdateUserRequestDTO({});
  /** The picked picture's path or the linked social photo; once set, never cleared. */
  avatarPath: string | undefined;

  setNickname(nickname: string): void {
    this.request = this.request.copyWith({ nickname });
  }

  setGender(gender: UserGender): void {
    this.request = this.request.copyWith({
      gender: gender === UserGender.female ? Gender.woman : Gender.man,
    });
  }

  setAge(age: number): void {
    this.request = this.request.copyWith({ age });
  }

  setAgeHidden(isAgeHidden: boolean): void {
    this.request = this.request.copyWith({ isAgeHidden });
  }
}
