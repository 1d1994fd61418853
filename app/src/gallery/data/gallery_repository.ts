import type { FileRepository } from "@/file/data/file_repository";
import { ImageType } from "@/file/models/image_type";
import type { AvatarService } from "@/registration/domain/avatar_service";
import type { UserApi } from "@/user/data/user_api";
import { UserPhoto } from "@/user/model/user_photo";

/** One user's gallery: photo records joined with their files; every read goes to the server. */
export class GalleryRepository {
  constructor(
    readonly userId: string,
    private readonly userApi: Pick<UserApi, "getPhotos">,
    private readonly fileRepository: Pick<FileRepository, "getFiles">,
    private readonly avatarService: Pick<AvatarService, "uploadAvatar" | "setAvatar" | "removePhoto">,
  ) {}

  getPhotos(): Promise<UserPhoto[]> {
    return this.getUserPhotos(this.userId);
  }

  /**
   * The photos in the server's order with the avatar first (the last flagged one, if several are). Each
   * photo goes with the file of its own id; a photo whose file did not come back is left out.
   */
  async getUserPhotos(userId: string): Promise<UserPhoto[]> {
    const photos = await this.userApi.getPhotos(userId);
    const files = new Map(
      (await this.fileRepository.getFiles(photos.map((p) => p.fileId))).map((f) => [f.id, f]),
    );
    const result: UserPhoto[] = [];
    for (const photo of photos) {
      const file = files.get(photo.fileId);
      if (file === undefined) continue;
      const userPhoto = new UserPhoto({
        photoId: photo.id,
        photoUrl: file.url,
        smallPhotoUrl: file.lqipUrl ?? undefined,
        isAvatar: photo.isAvatar,
      });
      if (userPhoto.isAvatar) result.unshift(userPhoto);
      else result.push(userPhoto);
    }
    return result;
  }

  /** Uploads the picture as the new avatar, then reads the gallery again. */
  async addPhoto(bytes: Uint8Array, path: string, userId: string): Promise<UserPhoto[]> {
    await this.avatarService.uploadAvatar(bytes, path, userId, ImageType.file);
    return this.getPhotos();
  }

  async setAvatar(photoId: string): Promise<UserPhoto[]> {
    await this.avatarService.setAvatar(photoId, this.userId);
    return this.getPhotos();
  }

  async removePhoto(photoId: string): Promise<UserPhoto[]> {
    await this.avatarService.removePhoto(photoId, this.userId);
    return this.getPhotos();
  }
}
