/*
 * Asks the user service for a nickname by POST and hands back the bare string. getRandomNickname
 * builds the request and sends it through postRandomNickname, which has the reply read as a
 * RandomNicknameResponseDTO.
 */
import type { AxiosInstance } from "axios";
import { Gender } from "@api/user_api.enums.swagger";
import { RandomNicknameRequestDTO, RandomNicknameResponseDTO } from "@api/user_api.models.swagger";
import { objectResult, sendApiRequest } from "@api/support/api_request";
import { UserGender } from "@/user/model/user_gender";

/** The user service's nickname generator. */
export class RandomNicknameApi {
  static readonly basePath = "/user/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  postRandomNickname(body: RandomNicknameRequestDTO): Promise<RandomNicknameResponseDTO> {
    return sendApiRequest(
      this.http,
      RandomNicknameApi.basePath,
      { method: "POST", path: "/randomNickname", body },
      objectResult(RandomNicknameResponseDTO),
    );
  }

  /** A nickname that suits the gender. */
  async getRandomNickname(gender: UserGender): Promise<string> {
    // Only female becomes woman; any other value is sent as man.
    const request = new RandomNicknameRequestDTO({
      gender: gender === UserGender.female ? Gender.woman : Gender.man,
    });
    // A failed request rejects here too; no substitute name is supplied.
    return (await this.postRandomNickname(request)).nickname;
  }
}
