/** Where a picture comes from: an address to fetch, or a file on the device. */
export enum ImageType {
  network = "network",
  file = "file",
}
