export { AuthTokenStorage } from "@/auth/data/auth_token_storage";
