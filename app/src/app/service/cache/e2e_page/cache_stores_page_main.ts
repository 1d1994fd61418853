// The file cache's stores alone, for a browser test on the app's origin.
export { IndexedDbCacheFileStore } from "../cache_file_store";
