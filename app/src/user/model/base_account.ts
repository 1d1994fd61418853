import type { Account } from "./account";
import type { Guest } from "./guest";

/** The signed-in identity; tell the two kinds apart with `instanceof`. */
export type BaseAccount = Account | Guest;
