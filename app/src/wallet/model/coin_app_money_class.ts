import { ClassRef } from "@core/data/class_ref";

/** `CoinAppMoney`, for code that checks a value is one without loading the model; set by its module. */
export const coinAppMoneyClass = new ClassRef<object>();
