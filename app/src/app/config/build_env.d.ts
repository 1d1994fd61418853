// Build settings read by the app; every one is optional and has a default in the code that reads it.
interface ImportMetaEnv {
  readonly VITE_BACKEND_DEV_URL?: string;
  readonly VITE_BACKEND_PROD_URL?: string;
  readonly VITE_SOCKET_DEV_URL?: string;
  readonly VITE_SOCKET_PROD_URL?: string;
  readonly VITE_PAYMENT_PAGE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}
