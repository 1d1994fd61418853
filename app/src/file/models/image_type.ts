export { ImageType } from "@/app/presentation/avatar/image_type";
