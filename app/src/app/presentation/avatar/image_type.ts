/** Where an avatar picture comes from. */
export enum ImageType {
  network = "network",
  file = "file",
}
